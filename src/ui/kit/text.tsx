/*
 * Draws the kit's text in four styles from its type scale. Each exported component hands its base
 * style to one shared renderer, which adds the theme's colour and the caller's overrides.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useColors } from './binding';
import { type } from './typeScale';

export type TextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  muted?: boolean;
  color?: string;
  numberOfLines?: number;
};

function KitText({
  base,
  children,
  style,
  muted = false,
  color,
  numberOfLines,
}: TextProps & { base: TextStyle }) {
  const c = useColors();
  // Later styles win: `color` beats `muted`, and a colour inside `style` beats both. The same
  // order lets a caller change the base's size or weight.
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[base, { color: color ?? (muted ? c.textDim : c.text) }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: type.heading,
  body: type.body,
  caption: type.caption,
  label: type.label,
});

export const Heading = (props: TextProps) => <KitText base={styles.heading} {...props} />;
export const Body = (props: TextProps) => <KitText base={styles.body} {...props} />;
export const Caption = (props: TextProps) => <KitText base={styles.caption} {...props} />;
export const Label = (props: TextProps) => <KitText base={styles.label} {...props} />;
