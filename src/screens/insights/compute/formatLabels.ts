// The words the Insights screen puts on its figures.

const MINUS = '\u2212';

/** Nearest whole number, halves towards positive infinity (2.5 to 3, -2.5 to -2). */
function roundHalfUp(value: number): number {
  // Math.round rounds halves upward; adding 0 turns -0 into 0.
  return Math.round(value) + 0;
}

/** "+12%", "−3%" or "same as before" against the previous count; null without one. */
export function formatChange(current: number, previous: number): string | null {
  if (previous === 0 || !Number.isFinite(previous) || !Number.isFinite(current)) return null;
  // Multiplying first keeps whole-number halves exact, so they round the stated way.
  const percent = roundHalfUp(((current - previous) * 100) / previous);
  if (percent === 0) return 'same as before';
  return percent > 0 ? `+${percent}%` : `${MINUS}${-percent}%`;
}

/** "under a minute", "{m} min", "{h} h", "1 day" or "{d} days". */
export function formatDuration(minutes: number): string {
  if (!(minutes >= 1)) return 'under a minute';
  if (minutes < 60) return `${roundHalfUp(minutes)} min`;
  const hours = minutes / 60;
  if (hours < 24) return `${roundHalfUp(hours)} h`;
  const days = roundHalfUp(hours / 24);
  return days === 1 ? '1 day' : `${days} days`;
}

/** Whole digits in groups of three from the right, split by plain spaces. */
function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ` ${digits.slice(i, i + 3)}`;
  return out;
}

/** "R1 500", "$25", "USD 1 250 000": a one-character currency sits against the amount. */
export function formatMoney(currency: string, amount: number): string {
  const gap = currency.length > 1 ? ' ' : '';
  if (!Number.isFinite(amount)) return `${currency}${gap}${amount}`;
  const whole = roundHalfUp(amount);
  // BigInt writes every digit where String would switch to 1e+21 notation.
  const digits = BigInt(Math.abs(whole)).toString();
  return `${currency}${gap}${whole < 0 ? MINUS : ''}${groupDigits(digits)}`;
}
