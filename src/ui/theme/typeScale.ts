/** The theme's own type scale, for screens that style text straight from the theme. */
export const type = {
  title: { fontSize: 26, fontWeight: '700', letterSpacing: -0.3 },
  heading: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 15, fontWeight: 'normal', lineHeight: 22 },
  caption: { fontSize: 13, fontWeight: 'normal', lineHeight: 18 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
} as const;
