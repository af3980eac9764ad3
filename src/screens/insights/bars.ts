// The bar chart's decisions: the caption, picking, and how tall each bar stands.

export type BarLabels = { labels: readonly string[]; labelEvery: number; unit: string };

export const NO_PICK_CAPTION = 'Tap a bar for its count';
/** Bars not picked fade to this while one is. */
export const FADED = 0.45;
export const ZERO_BAR = 2;
export const MIN_BAR = 4;

export const areaHeight = (tall: boolean) => (tall ? 120 : 80);

/** Pressing the picked bar again clears the pick. */
export const nextPick = (picked: number | null, index: number): number | null =>
  picked === index ? null : index;

/** The picked bar's name: its own label when every bar has one, else its hour. */
function barName(index: number, { labels, labelEvery }: BarLabels): string {
  return labelEvery === 1 ? (labels[index] ?? '') : `${index}:00`;
}

export function barCaption(
  picked: number | null,
  values: readonly number[],
  how: BarLabels,
): string {
  if (picked === null || picked < 0 || picked >= values.length) return NO_PICK_CAPTION;
  return `${barName(picked, how)} · ${values[picked]} ${how.unit}`;
}

export const chartLabel = (describe: string) => `Chart. ${describe}`;

export type BarLook = { height: number; empty: boolean };

/** A zero bar is a thin line; any other is scaled to the largest, but never under 4. */
export function barLook(value: number, values: readonly number[], area: number): BarLook {
  if (!(value > 0)) return { height: ZERO_BAR, empty: true };
  const top = Math.max(1, ...values);
  return { height: Math.max(MIN_BAR, (value / top) * area), empty: false };
}
