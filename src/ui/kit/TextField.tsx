/*
 * Draws a text input inside a bordered box, with an optional label above, parts on either side and
 * a line of error or hint below. Its only state is whether it has focus; the text itself is left
 * to the caller through the TextInput props passed on. Error and focus go through fieldBorder,
 * whose colour role is then looked up in the table from useColors.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { radius, spacing } from '../scales';
import { useColors } from './binding';
import { type } from './typeScale';

/**
 * Derived from TextInput's own props, so the handlers keep matching the event types of the
 * installed React Native.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * containerStyle goes to the outer column that holds label, box and caption, and style to the
 * inner input; neither reaches the bordered box.
 */
export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  error?: string | null;
  left?: ReactNode;
  right?: ReactNode;
  pill?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
};

/** The field box's border: an error first, then focus, else the quiet border. */
export function fieldBorder(
  error: boolean,
  focused: boolean,
): { width: number; role: 'danger' | 'primary' | 'border' } {
  // Tested before focus, so a focused field in error keeps the danger colour: (true, true) gives
  // width 2 and 'danger'.
  if (error) return { width: 2, role: 'danger' };
  if (focused) return { width: 2, role: 'primary' };
  return { width: 1, role: 'border' };
}

export function TextField({
  label,
  hint,
  error,
  left,
  right,
  pill = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  accessibilityLabel,
  multiline,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const c = useColors();
  // An empty string counts as no error, so the hint shows again once the caller clears its message
  // to ''.
  const hasError = error !== undefined && error !== null && error !== '';
  const border = fieldBorder(hasError, focused);
  // The caller's onFocus and onBlur are taken out of the spread props and called from these two
  // wrappers. Left in the spread, they would be replaced by the handlers set after it and never
  // run.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };
  // The spread comes first on the input, so the colour props after it win over the caller's. The
  // caller's style comes last in its array and can override even the text colour.
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <Text style={[styles.label, { color: c.textDim }]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          pill ? styles.pill : styles.rounded,
          multiline && styles.boxTop,
          { backgroundColor: c.surface, borderWidth: border.width, borderColor: c[border.role] },
        ]}
      >
        {left}
        <TextInput
          {...input}
          multiline={multiline}
          accessibilityLabel={accessibilityLabel ?? label}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholderTextColor={c.textDim}
          selectionColor={c.primary}
          cursorColor={c.primary}
          style={[styles.input, multiline && styles.inputTop, { color: c.text }, style]}
        />
        {right}
      </View>
      {hasError ? (
        <Text style={[styles.caption, { color: c.danger }]}>{error}</Text>
      ) : hint ? (
        <Text style={[styles.caption, { color: c.textDim }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: type.label,
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  rounded: { borderRadius: radius.md },
  pill: { borderRadius: radius.pill },
  boxTop: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  // The box's border shows focus; a second ring on the input itself would draw inside it.
  input: {
    ...type.body,
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    outlineColor: 'transparent',
  },
  // Several lines scroll inside the input; space kept outside it stays when they do, so the
  // first line keeps its room above it however the field is scrolled.
  inputTop: { textAlignVertical: 'top', paddingVertical: 0, marginVertical: spacing.sm },
  caption: type.caption,
});
