export type Scheme = 'light' | 'dark';

// The look the shared colour table holds now; written with its colours, read while drawing.
const current: { scheme: Scheme; highContrast: boolean } = { scheme: 'dark', highContrast: false };

export function writeLook(scheme: Scheme, highContrast: boolean): void {
  current.scheme = scheme;
  current.highContrast = highContrast;
}

/**
 * Whether the kit shows its high-contrast outlines. Only the dark high-contrast set has them: the
 * light one darkens its muted text instead and keeps its surfaces unoutlined.
 */
export const showsOutlines = (): boolean => current.highContrast && current.scheme === 'dark';
