// The one set of colour role names, shared by the theme and the kit.

/** The fifteen roles every screen draws with. */
export const COLOR_ROLES = [
  'bg',
  'surface',
  'surfaceAlt',
  'surfaceHigh',
  'border',
  'text',
  'textDim',
  'primary',
  'primarySoft',
  'primaryText',
  'edge',
  'success',
  'danger',
  'warning',
  'ripple',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

export type ColorTable = Record<ColorRole, string>;
