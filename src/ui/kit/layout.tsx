/*
 * Draws the kit's structural pieces: the screen frame, bordered surfaces, list rows, separators
 * and section headings. The prepared styles at the bottom hold layout and type, while the
 * components read theme colours as they render and lay them over those styles. Where a caller may
 * pass a style it comes last, so it can override both. The row does the most work: it builds its
 * content once, then wraps it in a plain view or a pressable, depending on whether it was given a
 * handler.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { spacing } from '../scales';
import { outlineColor, useColors, useKitInsets, type Glyph } from './binding';
import { LINE, OUTLINE } from './lines';
import { Press, selectedState } from './press';
import { type } from './typeScale';

type Framed = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Insets are set edge by edge, so a `paddingTop` in the caller's style replaces the top inset
 * instead of adding to it, while a general `padding` loses to the edge values. With `bottomInset`
 * false the content runs to the bottom edge, and the children must keep clear of that inset
 * themselves.
 */
export function Screen({
  children,
  style,
  bottomInset = true,
}: Framed & { bottomInset?: boolean }) {
  const insets = useKitInsets();
  const { bg } = useColors();
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: bg,
          paddingTop: insets.top,
          paddingBottom: bottomInset ? insets.bottom : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The hidden overflow clips children to the rounded corners; without it, a row's background or
 * pressed colour would show square at the first and last row.
 */
export function Group({ children, style }: Framed) {
  const { surface } = useColors();
  return (
    <View style={[styles.group, { backgroundColor: surface, borderColor: outlineColor() }, style]}>
      {children}
    </View>
  );
}

export type RowProps = {
  left?: ReactNode;
  title?: ReactNode;
  titleColor?: string;
  titleRight?: ReactNode;
  /** Lines the title may take before it is cut short; one by default. */
  titleLines?: number;
  /**
   * Null, undefined and an empty string all drop the whole subtitle line, its icon included.
   */
  subtitle?: string | null;
  /** A part of the subtitle to mark (what a search found), in its UTF-16 units. */
  subtitleMark?: { start: number; end: number } | null;
  /**
   * Colours the subtitle's icon as well, and wins over the colour that `unread` would choose.
   */
  subtitleColor?: string;
  subtitleLines?: number;
  subtitleIcon?: Glyph;
  meta?: string | null;
  right?: ReactNode;
  /**
   * Drawn in the middle column under the title and subtitle, so it stays between `left` and
   * `right` and does not span the row.
   */
  below?: ReactNode;
  onPress?: () => void;
  /**
   * Enough on its own to make the row pressable, but the row is given the button role only when
   * `onPress` is there too.
   */
  onLongPress?: () => void;
  /**
   * Strengthens the title and `meta` by weight, and the subtitle and `meta` by colour.
   */
  unread?: boolean;
  /**
   * Draws the line on this row's top edge, so the first row of a list normally goes without it.
   */
  divider?: boolean;
  tight?: boolean;
  alignTop?: boolean;
  accessibilityLabel?: string;
  /**
   * Undefined reports no selection state at all, while false reports "not selected"; pass it only
   * for rows that can be selected.
   */
  selected?: boolean;
  /** What a screen reader offers beside the press, by name and spoken label. */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  /**
   * Passed on, like the list of actions, only when the row has a press or long press; a plain row
   * ignores both.
   */
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/** The height of a row of one title line and one subtitle line, its divider included. */
export const ROW_HEIGHT = 64;

export function Row({
  left,
  title,
  titleColor,
  titleRight,
  titleLines = 1,
  subtitle,
  subtitleMark,
  subtitleColor,
  subtitleLines = 1,
  subtitleIcon: SubtitleIcon,
  meta,
  right,
  below,
  onPress,
  onLongPress,
  unread = false,
  divider = false,
  tight = false,
  alignTop = false,
  accessibilityLabel,
  selected,
  accessibilityActions,
  onAccessibilityAction,
}: RowProps) {
  const c = useColors();
  // An explicit colour comes first, then full text colour for an unread row, then the dim one.
  const subColor = subtitleColor ?? (unread ? c.text : c.textDim);
  // Later entries win, so `rowTight` lowers the minimum height from 64 to 52. These are minimums:
  // a second title line or `below` content still makes the row taller.
  const layout = [
    styles.row,
    tight && styles.rowTight,
    alignTop && styles.rowTop,
    divider && [styles.rowDivider, { borderTopColor: c.border }],
  ];
  // A marked subtitle is cut in three pieces that join back into the whole, with `end` exclusive.
  // For "Call me back" and a mark of 5 to 7 they are "Call ", "me" and " back", and only "me" is
  // bold. The pieces are nested in one Text, so they wrap and are cut short as a single line of
  // writing.
  const content = (
    <>
      {left}
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={titleLines}
            style={[
              styles.title,
              unread ? styles.bold : styles.medium,
              { color: titleColor ?? c.text },
            ]}
          >
            {title}
          </Text>
          {titleRight}
        </View>
        {subtitle ? (
          <View style={styles.subtitleLine}>
            {SubtitleIcon ? <SubtitleIcon size={16} color={subColor} /> : null}
            <Text numberOfLines={subtitleLines} style={[styles.subtitle, { color: subColor }]}>
              {subtitleMark ? (
                <>
                  {subtitle.slice(0, subtitleMark.start)}
                  <Text style={[styles.bold, { color: c.text }]}>
                    {subtitle.slice(subtitleMark.start, subtitleMark.end)}
                  </Text>
                  {subtitle.slice(subtitleMark.end)}
                </>
              ) : (
                subtitle
              )}
            </Text>
          </View>
        ) : null}
        {below}
      </View>
      {meta ? (
        <Text
          numberOfLines={1}
          style={[
            styles.meta,
            unread ? styles.semibold : styles.regular,
            { color: unread ? c.primary : c.textDim },
          ]}
        >
          {meta}
        </Text>
      ) : null}
      {right}
    </>
  );
  // Without a handler the row stays a plain view, so it takes no keyboard focus and is not
  // announced as a control. Passing false here keeps the browser's pressed state off something
  // that cannot be pressed.
  if (!onPress && !onLongPress) {
    return (
      <View
        style={layout}
        accessibilityLabel={accessibilityLabel}
        {...selectedState(selected, false)}
      >
        {content}
      </View>
    );
  }
  // The role and the second argument of `selectedState` hang on the same condition, because in the
  // browser a pressed state has meaning only on a button. Keep the two in step.
  return (
    <Press
      style={layout}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      {...selectedState(selected, Boolean(onPress))}
    >
      {content}
    </Press>
  );
}

/**
 * It has no width of its own: stretching gives it the full width of a column, even one that
 * centres its children.
 */
export function Divider() {
  const { border } = useColors();
  return <View style={[styles.divider, { backgroundColor: border }]} />;
}

/**
 * The dashed look has no fill and takes the muted text colour for its border instead of the
 * outline colour, so its edge shows in looks where the outline is transparent.
 */
export function Card({ children, style, dashed = false }: Framed & { dashed?: boolean }) {
  const c = useColors();
  const look = dashed
    ? [styles.dashed, { borderColor: c.textDim }]
    : { backgroundColor: c.surface, borderColor: outlineColor() };
  return <View style={[styles.card, look, style]}>{children}</View>;
}

export type SectionTitleProps = {
  children?: ReactNode;
  note?: string;
  right?: ReactNode;
  /**
   * Drops the gap above the title, for a section that needs no distance from what comes before it.
   */
  flush?: boolean;
};

// A section sits under the screen's title. React Native's types lack the level; the browser
// build makes it an h2, and Android has headings of one level.
const SECTION_LEVEL = { 'aria-level': 2 } as object;

/**
 * The title both grows and shrinks while the note only shrinks, so spare width goes to the title
 * and pushes the note and `right` to the far end.
 */
export function SectionTitle({ children, note, right, flush = false }: SectionTitleProps) {
  const dim = useColors().textDim;
  return (
    <View style={[styles.section, !flush && styles.sectionGap]}>
      {/* On a narrow phone title and note wrap, each within its share of the line. */}
      <Text
        accessibilityRole="header"
        {...SECTION_LEVEL}
        numberOfLines={2}
        style={[styles.label, styles.sectionTitle, { color: dim }]}
      >
        {children}
      </Text>
      {note ? (
        <Text numberOfLines={2} style={[styles.label, styles.sectionNote, { color: dim }]}>
          {note}
        </Text>
      ) : null}
      {/* Its own box, centred on the line, whatever the content's alignment. */}
      {right ? <View>{right}</View> : null}
    </View>
  );
}

/**
 * The zero `minWidth` on `middle` lets a long title shrink and be cut short in the browser, where
 * a flex item otherwise refuses to go below its content's width and would push `meta` and `right`
 * out. The title's own `flexShrink` leaves room for `titleRight` in the same way.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  group: { borderRadius: 24, borderWidth: OUTLINE, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  rowTight: { minHeight: 52 },
  rowTop: { alignItems: 'flex-start' },
  rowDivider: { borderTopWidth: LINE },
  middle: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...type.body, flexShrink: 1 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  regular: { fontWeight: '400' },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  subtitle: { ...type.caption, flexShrink: 1 },
  meta: type.caption,
  divider: { height: LINE, alignSelf: 'stretch' },
  card: { borderRadius: 24, borderWidth: OUTLINE, padding: spacing.lg },
  dashed: { backgroundColor: 'transparent', borderStyle: 'dashed' },
  section: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: spacing.sm },
  sectionGap: { marginTop: spacing.md },
  sectionTitle: { flexGrow: 1, flexShrink: 1 },
  sectionNote: { flexShrink: 1, textAlign: 'right' },
  label: type.label,
});
