import Download from 'lucide-react-native/icons/download';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { platform } from '../../platform';
import { sms, type MessagePart } from '../../store';
import { Button, IconButton, spacing, useKitInsets } from '../../ui';

export type PictureViewerProps = {
  /** The picture shown; none closes the viewer. */
  part: MessagePart | null;
  onClose: () => void;
};

export const SAVED = 'Saved to Downloads.';
export const NOT_SAVED = 'Could not save this picture.';
export const NOT_SHARED = 'No app here can share this picture.';

function save(part: MessagePart) {
  sms.savePart(part.uri).then(
    (saved) => {
      if (saved) platform.showToast(SAVED);
    },
    () => platform.showToast(NOT_SAVED),
  );
}

function share(part: MessagePart) {
  sms.sharePart(part.uri).then(
    (shared) => {
      if (!shared) platform.showToast(NOT_SHARED);
    },
    () => platform.showToast(NOT_SHARED),
  );
}

// The picture is drawn on black whatever the theme, as photo viewers do.
const WHITE = '#ffffff';

/** A picture of a message over the whole screen, with Save and Share. */
export function PictureViewer({ part, onClose }: PictureViewerProps) {
  const insets = useKitInsets();
  return (
    <Modal
      visible={part !== null}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Picture"
    >
      {part ? (
        <View style={styles.screen}>
          <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
            <IconButton icon={X} label="Close picture" onPress={onClose} color={WHITE} />
            <View style={styles.actions}>
              <Button
                small
                variant="secondary"
                icon={Download}
                label="Save"
                onPress={() => save(part)}
              />
              <Button
                small
                variant="secondary"
                icon={Share2}
                label="Share"
                onPress={() => share(part)}
              />
            </View>
          </View>
          <Image
            source={{ uri: part.uri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={part.name ? `Photo ${part.name}` : 'Photo'}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  actions: { flexDirection: 'row', gap: spacing.sm, paddingRight: spacing.sm },
  picture: { flex: 1, width: '100%' },
});
