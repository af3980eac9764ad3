/*
 * Draws what is attached to a message: pictures as boxes that open in the thread's viewer,
 * everything else as chips that open the file. The parts are split into the two groups first, and
 * a picture that fails to load turns into a chip by itself. Only that failure is kept as state;
 * opening a picture is left to the parent through its callback.
 */
import Contact from 'lucide-react-native/icons/contact';
import File from 'lucide-react-native/icons/file';
import ImageOff from 'lucide-react-native/icons/image-off';
import Music from 'lucide-react-native/icons/music';
import Video from 'lucide-react-native/icons/video';
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { MessagePart } from '../../../store';
import { colors, Press, radius, spacing, type as kitType, useWindowMetrics } from '../../../ui';
import { fileChipText, openFile, photoLabel } from './files';
import { fileParts, pictureBox, pictureParts } from './groupFacts';

export type MessagePartsProps = {
  parts: readonly MessagePart[] | undefined;
  /** A tap on a picture: the thread shows it full screen. */
  onOpenPicture: (part: MessagePart) => void;
};

/**
 * This caps tall pictures: one of 300 by 600 would be drawn at most 180 wide and 360 high.
 */
const MAX_PICTURE_HEIGHT = 360;
// The row's share of the list, less the bubble's padding and the list's margins.
const ROW_SHARE = 0.84;
/**
 * Both sides are counted, hence each spacing twice.
 */
const ROOM = 2 * spacing.lg + 2 * spacing.md;

/**
 * An image gets the crossed-out icon because one is drawn as a chip only when it cannot be shown
 * as a picture.
 */
const KIND_ICONS = { image: ImageOff, video: Video, audio: Music, contact: Contact } as const;

function Picture({
  part,
  maxWidth,
  onOpen,
}: {
  part: MessagePart;
  maxWidth: number;
  onOpen: (part: MessagePart) => void;
}) {
  const [broken, setBroken] = useState(false);
  // The box has the picture's own proportions before a byte of it loads: the thread never moves.
  const box = pictureBox(part, maxWidth, MAX_PICTURE_HEIGHT);
  // The copy is marked as not viewable so the chip describes it that way, while the stored part
  // stays untouched. A tap now opens the file instead of the viewer. The failure lasts as long as
  // this component stays mounted.
  if (broken) return <FileChip part={{ ...part, viewable: false }} />;
  return (
    <Press
      onPress={() => onOpen(part)}
      tabIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={photoLabel(part)}
      accessibilityHint="Opens it full screen"
      style={[styles.picture, box, { backgroundColor: colors.surfaceAlt }]}
    >
      <Image
        source={{ uri: part.uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onError={() => setBroken(true)}
        accessibilityIgnoresInvertColors
      />
    </Press>
  );
}

function FileChip({ part }: { part: MessagePart }) {
  const { title, detail } = fileChipText(part);
  // The cast lets a kind outside the table be looked up; it finds nothing and gets the plain file
  // icon.
  const Icon = KIND_ICONS[part.kind as keyof typeof KIND_ICONS] ?? File;
  return (
    <Press
      onPress={() => openFile(part)}
      tabIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${detail}`}
      accessibilityHint="Opens or saves the file"
      style={[styles.chip, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}
    >
      <Icon size={20} color={colors.textDim} />
      <View style={styles.chipText}>
        <Text numberOfLines={1} style={[styles.chipTitle, { color: colors.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.chipDetail, { color: colors.textDim }]}>
          {detail}
        </Text>
      </View>
    </Press>
  );
}

/**
 * A message's pictures, then its other files, above its text. None is a stop of the keyboard's
 * Tab: the bubble's own actions open them.
 */
export const MessageParts = memo(function MessageParts({
  parts,
  onOpenPicture,
}: MessagePartsProps) {
  // This hook has to stay above the early return, since hooks must run in the same order on each
  // render.
  const { width } = useWindowMetrics();
  const pictures = pictureParts(parts);
  const files = fileParts(parts);
  if (pictures.length === 0 && files.length === 0) return null;
  // In a window 412 wide this is 346.08 less the room, rounded. The floor of 120 keeps a very
  // narrow window from giving a tiny or negative width.
  const maxWidth = Math.max(120, Math.round(width * ROW_SHARE - ROOM));
  return (
    <View style={styles.parts}>
      {pictures.map((part) => (
        <Picture key={part.id} part={part} maxWidth={maxWidth} onOpen={onOpenPicture} />
      ))}
      {files.map((part) => (
        <FileChip key={part.id} part={part} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  parts: { gap: spacing.sm },
  picture: { borderRadius: radius.md, overflow: 'hidden' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    minHeight: 48,
  },
  chipText: { flexShrink: 1 },
  chipTitle: { ...kitType.body, fontWeight: '600' },
  chipDetail: kitType.caption,
});
