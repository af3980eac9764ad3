/*
 * Shows each button variant in five forms, then the icon buttons and the floating one. They all
 * share one press handler, and the count it keeps is printed at the top, so a press that gets
 * through can be seen.
 */
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import Trash2 from 'lucide-react-native/icons/trash-2';
import X from 'lucide-react-native/icons/x';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Body,
  Button,
  colors,
  Fab,
  IconButton,
  radius,
  SectionTitle,
  type ButtonVariant,
} from '../../../src/ui';
import { Sample } from '../Sample';

/**
 * `variant` doubles as the React key, so each may appear only once. `label` is the stem of the
 * button names: "Send" also yields "Send now" and "Send (small)".
 */
const VARIANTS: { variant: ButtonVariant; label: string }[] = [
  { variant: 'primary', label: 'Send' },
  { variant: 'secondary', label: 'Later' },
  { variant: 'danger', label: 'Delete' },
  { variant: 'text', label: 'Cancel' },
];

export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so quick presses handled before a redraw are
  // not lost. Busy and disabled buttons get this handler too, so the count would show it if one of
  // them still fired.
  const tap = () => setTaps((n) => n + 1);
  return (
    <>
      <SectionTitle note="Button, IconButton, Fab">Buttons</SectionTitle>
      <Body muted>Button presses: {taps}</Body>
      {VARIANTS.map(({ variant, label }) => (
        <Sample
          key={variant}
          label={`"${variant}": regular, with glyph, small, busy, disabled`}
          row
        >
          <Button label={label} variant={variant} onPress={tap} />
          <Button
            label={`${label} now`}
            variant={variant}
            icon={variant === 'danger' ? Trash2 : Send}
            onPress={tap}
          />
          <Button label={`${label} (small)`} variant={variant} small onPress={tap} />
          <Button label={`${label} (busy)`} variant={variant} busy onPress={tap} />
          <Button label={`${label} (disabled)`} variant={variant} disabled onPress={tap} />
        </Sample>
      ))}
      <Sample label="IconButton: 40 (touch area 48), 48, 64, own colour" row>
        <IconButton icon={X} label="Close (40)" size={40} onPress={tap} />
        <IconButton icon={EllipsisVertical} label="More options" onPress={tap} />
        <IconButton icon={Plus} label="Add (64)" size={64} onPress={tap} />
        <IconButton icon={Trash2} label="Delete" color={colors.danger} onPress={tap} />
      </Sample>
      <Sample label="Fab, pinned to the corner of its container">
        <View style={[styles.fabBox, { borderColor: colors.border }]}>
          <Fab label="Start chat" icon={Plus} onPress={tap} bottom={16} />
        </View>
      </Sample>
    </>
  );
}

/**
 * The fixed height gives the pinned button a corner to sit in, as it would add no height itself if
 * placed absolutely. The border colour is set inline because it follows the theme, while this
 * sheet is built once.
 */
const styles = StyleSheet.create({
  fabBox: { height: 120, borderWidth: 1, borderStyle: 'dashed', borderRadius: radius.lg },
});
