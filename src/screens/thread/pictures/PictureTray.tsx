/*
 * Draws the pictures picked for a message as a sideways scrolling row of thumbnails. It holds no
 * state: the list comes in through props, and pressing a thumbnail's button only reports that
 * picture's uri. The thumbnail therefore stays until the parent passes a list without it.
 */
import X from 'lucide-react-native/icons/x';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ChosenPicture } from '../../../store';
import { colors, Press, radius, spacing } from '../../../ui';

export type PictureTrayProps = {
  /**
   * The uri is both the React key and the handle given to `onRemove`, so it must be unique within
   * the list.
   */
  pictures: readonly ChosenPicture[];
  onRemove: (uri: string) => void;
};

const THUMB = 72;
/**
 * Side of the round button. Its `hitSlop` adds (48 - 24) / 2 = 12 on each side, asking for a touch
 * target of 48.
 */
const REMOVE = 24;

/** The pictures a message will carry, above the composer's field, each with its remove button. */
export function PictureTray({ pictures, onRemove }: PictureTrayProps) {
  // Without pictures the row's padding goes too, so an empty tray takes no height.
  if (pictures.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tray}
      accessibilityLabel="Attached pictures"
    >
      {pictures.map((picture, index) => (
        <View key={picture.uri} style={styles.cell}>
          <Image
            source={{ uri: picture.uri }}
            accessibilityLabel={`Picture ${index + 1}${picture.name ? `: ${picture.name}` : ''}`}
            resizeMode="cover"
            style={[styles.thumb, { backgroundColor: colors.surfaceAlt }]}
          />
          <Press
            onPress={() => onRemove(picture.uri)}
            hitSlop={(48 - REMOVE) / 2}
            accessibilityRole="button"
            accessibilityLabel={`Remove picture ${index + 1}`}
            style={[styles.remove, { backgroundColor: colors.text }]}
          >
            <X size={16} color={colors.bg} />
          </Press>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tray: { gap: spacing.sm, paddingBottom: spacing.sm, paddingTop: spacing.xs },
  cell: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
  remove: {
    position: 'absolute',
    top: -spacing.xs,
    right: -spacing.xs,
    width: REMOVE,
    height: REMOVE,
    borderRadius: REMOVE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
