// Spacing, corner radii and the touch target, shared by the theme and the kit.

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** `pill` rounds anything into half its height. */
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;

/** The smallest touch target, in density-independent units. */
export const TOUCH = 48;
