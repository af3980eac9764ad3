import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing } from '../scales';
import { glyphs, outlineColor, useColors, type Glyph } from './binding';
import { OUTLINE } from './lines';
import { type } from './typeScale';

/** What a badge shows: the count up to 99, "99+" above. */
export const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

export function Badge({ count }: { count: number }) {
  const c = useColors();
  if (!(count > 0)) return null;
  return (
    <View
      accessible
      accessibilityLabel={`${count} unread`}
      style={[styles.badge, { backgroundColor: c.primary }]}
    >
      <Text style={[styles.badgeText, { color: c.primaryText }]}>{badgeText(count)}</Text>
    </View>
  );
}

export function Tag({ label }: { label: string }) {
  const dim = useColors().textDim;
  return (
    <View style={[styles.tag, { borderColor: dim }]}>
      <Text numberOfLines={1} style={[styles.label, { color: dim }]}>
        {label}
      </Text>
    </View>
  );
}

/** `label` is what a screen reader says, "SIM {slot}" unless given. */
export function SimTag({ slot, label }: { slot: number; label?: string }) {
  const c = useColors();
  const Sim = glyphs().sim;
  return (
    <View
      accessible
      accessibilityLabel={label ?? `SIM ${slot}`}
      style={[styles.simTag, { backgroundColor: c.surfaceHigh, borderColor: outlineColor() }]}
    >
      <Sim size={12} color={c.text} />
      <Text numberOfLines={1} style={[styles.label, { color: c.text }]}>
        SIM {slot}
      </Text>
    </View>
  );
}

/** Initials grow with the font up to this much, which still fits two letters in the circle. */
export const AVATAR_MAX_SCALE = 1.5;

export type AvatarProps = {
  text?: string | null;
  icon?: Glyph;
  tone?: 'neutral' | 'accent';
  size?: number;
};

export function Avatar({ text, icon: Icon, tone = 'neutral', size = 40 }: AvatarProps) {
  const c = useColors();
  const accent = tone === 'accent';
  const color = accent ? c.primary : c.text;
  return (
    <View
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: accent ? c.primarySoft : c.surfaceAlt,
          borderColor: outlineColor(),
        },
      ]}
    >
      {Icon ? (
        <Icon size={size >= 64 ? 28 : 20} color={color} />
      ) : (
        // The letters must stay inside their circle; the name beside them grows in full.
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={AVATAR_MAX_SCALE}
          style={[styles.avatarText, { color, fontSize: Math.round(size * 0.375) }]}
        >
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with a larger font: at least a 20-point circle, never shorter than its count.
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: OUTLINE,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  label: type.label,
  simTag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: OUTLINE,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  avatar: { borderWidth: OUTLINE, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontWeight: '600' },
});
