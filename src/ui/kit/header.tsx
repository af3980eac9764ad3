/*
 * Draws a screen's title bar and a centred message with an optional action. Whether a back handler
 * is given decides the bar's layout: with it, a leading button and a smaller heading on one row;
 * without it, a large title whose actions may wrap below. The bar can also move the focus to its
 * title once drawn, through a ref handed to the focus helper in an effect.
 */
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '../scales';
import { glyphs, outlineColor, useColors, type Glyph } from './binding';
import { Button, IconButton } from './buttons';
import { OUTLINE } from './lines';
import { focusTitle, TITLE_FOCUS_PROPS } from './titleFocus';
import { type } from './typeScale';

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  /** Lines the subtitle may wrap to; a sentence needs two on a narrow phone. */
  subtitleLines?: number;
  /**
   * Its presence selects the layout as well as adding the button, so an empty handler would still
   * turn a top-level header into the compact one.
   */
  onBack?: () => void;
  /**
   * Changes only the button's glyph and label; the press still calls onBack, and without onBack
   * this has no effect.
   */
  close?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  /** The title takes the focus when the header first draws: the screen opened. */
  focusOnOpen?: boolean;
};

export function Header({
  title,
  subtitle,
  subtitleLines = 1,
  onBack,
  close = false,
  left,
  right,
  focusOnOpen = false,
}: HeaderProps) {
  const c = useColors();
  const icons = glyphs();
  // Filled in when the title is mounted, which is before effects run, so the effect below has an
  // element to focus.
  const titleRef = useRef<ComponentRef<typeof Text>>(null);
  useEffect(() => {
    // As the screen opens: a header does not change whether it takes the focus.
    if (focusOnOpen) focusTitle(titleRef.current);
  }, [focusOnOpen]);
  // With onBack the title column takes the free width and pushes right to the edge, so right is
  // placed as it is. In the wrapping layout it gets a wrapper with an automatic left margin, which
  // keeps it at the right even on a line of its own.
  return (
    <View style={[styles.header, onBack ? styles.withBack : styles.topLevel]}>
      {onBack ? (
        <IconButton
          icon={close ? icons.close : icons.back}
          label={close ? 'Close' : 'Back'}
          onPress={onBack}
        />
      ) : null}
      {left}
      <View style={onBack ? styles.titles : styles.topTitles}>
        <Text
          ref={titleRef}
          accessibilityRole="header"
          {...(focusOnOpen ? TITLE_FOCUS_PROPS : null)}
          numberOfLines={1}
          style={[onBack ? styles.heading : styles.title, { color: c.text }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={subtitleLines} style={[styles.subtitle, { color: c.textDim }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right && !onBack ? <View style={styles.topRight}>{right}</View> : right}
    </View>
  );
}

export type EmptyStateAction = { label: string; icon?: Glyph; onPress: () => void };

export type EmptyStateProps = {
  icon?: Glyph;
  title: string;
  body?: string;
  action?: EmptyStateAction;
  style?: StyleProp<ViewStyle>;
};

/**
 * The disc is drawn even without an icon, while body and action are left out when missing. The
 * action's button is given no variant, so it uses the default one.
 */
export function EmptyState({ icon: Icon, title, body, action, style }: EmptyStateProps) {
  const c = useColors();
  return (
    <View style={[styles.empty, style]}>
      <View style={[styles.disc, { backgroundColor: c.primarySoft, borderColor: outlineColor() }]}>
        {Icon ? <Icon size={32} color={c.primary} /> : null}
      </View>
      <Text accessibilityRole="header" style={[styles.heading, styles.centred, { color: c.text }]}>
        {title}
      </Text>
      {body ? (
        <Text style={[styles.body, styles.centred, { color: c.textDim }]}>{body}</Text>
      ) : null}
      {action ? (
        <Button
          label={action.label}
          icon={action.icon}
          onPress={action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * The disc's radius is half its side of 72, which keeps it a circle; change them together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 56,
    paddingRight: spacing.sm,
  },
  withBack: { paddingLeft: spacing.xs },
  // A screen's own title is not cut to make room for its actions: with a large font on a
  // narrow phone they move to a line of their own under it, at the right.
  topLevel: { paddingLeft: spacing.lg, flexWrap: 'wrap' },
  titles: { flex: 1, minWidth: 0 },
  topTitles: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  topRight: { marginLeft: 'auto' },
  title: type.title,
  heading: type.heading,
  subtitle: type.caption,
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  centred: { textAlign: 'center' },
  body: { ...type.body, maxWidth: 272 },
  action: { marginTop: spacing.sm },
});
