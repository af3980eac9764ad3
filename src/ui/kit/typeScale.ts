/** The kit's type scale: the theme's sizes with line heights throughout. */
export const type = {
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  heading: { fontSize: 17, lineHeight: 24, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22, fontWeight: 'normal' },
  caption: { fontSize: 13, lineHeight: 18, fontWeight: 'normal' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '600', letterSpacing: 0.4 },
} as const;
