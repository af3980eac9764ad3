// The few glyphs the system UI draws, as plain SVG in the current text colour.

type IconProps = { size?: number };

/**
 * Bar i starts at y = 12 - 3.5i and is 3 + 3.5i high, so the bars share a bottom edge at 15 while
 * growing taller. Those with an index of bars or more are dimmed: with bars = 2, the last two. Off
 * dims all four whatever bars says, and adds the slash.
 */
export function SignalIcon({ bars = 4, off = false }: { bars?: number; off?: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <rect
          key={i}
          x={1 + i * 4}
          y={12 - i * 3.5}
          width={3}
          height={3 + i * 3.5}
          rx={0.5}
          fill="currentColor"
          opacity={off || i >= bars ? 0.3 : 1}
        />
      ))}
      {off ? <path d="M1 1 L15 15" stroke="currentColor" strokeWidth={1.6} /> : null}
    </svg>
  );
}

/**
 * Size is the height; the width follows as 0.6 of it, so 16 gives 9.6.
 */
export function BatteryIcon({ size = 16 }: IconProps) {
  return (
    <svg width={size * 0.6} height={size} viewBox="0 0 10 16" aria-hidden="true">
      <rect x={3} y={0.5} width={4} height={2} rx={0.5} fill="currentColor" />
      <rect x={1} y={2} width={8} height={13.5} rx={1.5} fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn on a 24-unit grid that the viewBox scales to the given size, so the path needs no change
 * for another size.
 */
export function MessageIcon({ size = 16 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The closing Z joins the two right-hand corners, making an outlined triangle that points left.
 */
export function BackIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16 4 L7 12 L16 20 Z" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

/**
 * Half of the stroke falls outside the radius of 8, so the ring reaches 9 of the 12 units
 * available.
 */
export function HomeIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={8} fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

export function ArrowBackIcon({ size = 22 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The two paths mirror each other about x = 12: the left one has its tip at 8, the right one at
 * 16.
 */
export function ChevronIcon({ size = 20, left = false }: IconProps & { left?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
