import type { ColorTable } from '../colorRoles';

/** The glass set: the fifteen roles, the soft tints that have no role, and the overlay. */
export type GlassColors = ColorTable & {
  successSoft: string;
  dangerSoft: string;
  warningSoft: string;
  overlay: string;
};

type BaseColors = Omit<GlassColors, 'primarySoft' | 'successSoft' | 'dangerSoft' | 'warningSoft'>;

const LIGHT: BaseColors = {
  bg: '#F4F4F4',
  surface: 'rgba(255,255,255,0.92)',
  surfaceAlt: 'rgba(0,0,0,0.045)',
  surfaceHigh: 'rgba(0,0,0,0.08)',
  border: 'rgba(0,0,0,0.08)',
  edge: 'rgba(255,255,255,0.9)',
  text: '#111111',
  textDim: '#5F5F5F',
  primary: '#111111',
  primaryText: '#FFFFFF',
  success: '#111111',
  danger: '#C62828',
  warning: '#3D3D3D',
  ripple: 'rgba(0,0,0,0.10)',
  overlay: 'rgba(0,0,0,0.35)',
};

const DARK: BaseColors = {
  bg: '#141414',
  surface: 'rgba(255,255,255,0.07)',
  surfaceAlt: 'rgba(255,255,255,0.10)',
  surfaceHigh: 'rgba(255,255,255,0.15)',
  border: 'rgba(255,255,255,0.11)',
  edge: 'rgba(255,255,255,0.13)',
  text: '#F2F2F2',
  textDim: '#A8A8A8',
  primary: '#F2F2F2',
  primaryText: '#141414',
  success: '#F2F2F2',
  danger: '#FF6B6B',
  warning: '#D6D6D6',
  ripple: 'rgba(255,255,255,0.14)',
  overlay: 'rgba(0,0,0,0.55)',
};

// Alpha 0x29 (about 16 %) appended to a six-digit colour.
const soft = (hex: string) => `${hex}29`;

/** The glass colour set for a scheme ("light", anything else is dark). */
export function glassColors(scheme: string, highContrast = false): GlassColors {
  const light = scheme === 'light';
  const base = light ? LIGHT : DARK;
  // The overrides read `base`, so in light the border and edge take the normal muted grey #5F5F5F
  // while muted text itself moves on to #000000.
  const contrast = highContrast
    ? { border: base.textDim, edge: base.textDim, textDim: light ? '#000000' : '#FFFFFF' }
    : {};
  return {
    ...base,
    ...contrast,
    primarySoft: soft(base.primary),
    successSoft: soft(base.success),
    dangerSoft: soft(base.danger),
    warningSoft: soft(base.warning),
  };
}
