/*
 * Shows one picture of a message in a full-screen modal, with buttons that save or share it
 * through `sms` and report by toast. The viewer has no open state of its own: `part` decides both
 * whether the modal is visible and what it draws. The close button and the system's close request
 * both call `onClose`, and the parent then has to pass null. Saving and sharing do not close the
 * viewer, and their toasts can appear after it is gone.
 */
import Download from 'lucide-react-native/icons/download';
import Share2 from 'lucide-react-native/icons/share-2';
import X from 'lucide-react-native/icons/x';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../../platform';
import { sms, type MessagePart } from '../../../store';
import { type Glyph, IconButton, Press, spacing, type as kitType, useKitInsets } from '../../../ui';

export type PictureViewerProps = {
  /** The picture shown; none closes the viewer. */
  part: MessagePart | null;
  onClose: () => void;
};

export const SAVED = 'Saved to Downloads.';
export const NOT_SAVED = 'Could not save this picture.';
export const NOT_SHARED = 'No app here can share this picture.';

/**
 * True is confirmed with a toast, false stays silent, and a rejection shows the failure text. As
 * the second argument of `then`, the failure handler covers `savePart` alone, not the toast before
 * it.
 */
function save(part: MessagePart) {
  sms.savePart(part.uri).then(
    (saved) => {
      if (saved) platform.showToast(SAVED);
    },
    () => platform.showToast(NOT_SAVED),
  );
}

/**
 * The reverse of saving: success says nothing here, while false and a rejection end in the same
 * toast.
 */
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
/** Room for the status bar the viewer is drawn under, where the platform gives no inset. */
const MIN_TOP = 24;

function ViewerAction({
  icon: Icon,
  label,
  onPress,
}: {
  icon: Glyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Icon size={20} color={WHITE} />
      <Text style={styles.actionText}>{label}</Text>
    </Press>
  );
}

/** A picture of a message over the whole screen, with Save and Share. */
export function PictureViewer({ part, onClose }: PictureViewerProps) {
  const insets = useKitInsets();
  // With `part` null the content is not built, so nothing inside reads a missing part. The bar's
  // top padding takes the larger of the inset and 24: an inset of 0 gives 24, one of 40 gives 40,
  // plus `spacing.sm`.
  return (
    <Modal
      visible={part !== null}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Picture"
    >
      {part ? (
        <View style={styles.screen}>
          <View style={[styles.bar, { paddingTop: Math.max(insets.top, MIN_TOP) + spacing.sm }]}>
            <IconButton icon={X} label="Close picture" onPress={onClose} color={WHITE} />
            <View style={styles.actions}>
              <ViewerAction icon={Download} label="Save" onPress={() => save(part)} />
              <ViewerAction icon={Share2} label="Share" onPress={() => share(part)} />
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

/**
 * `picture` takes the height the bar leaves; with `contain` the whole picture fits there and the
 * black screen shows around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
  },
  actions: { flexDirection: 'row', gap: spacing.xs, paddingRight: spacing.xs },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingHorizontal: spacing.md,
  },
  actionText: { ...kitType.label, color: WHITE },
  picture: { flex: 1, width: '100%' },
});
