// The carrier's largest picture message, as the side panel and the command line set it. A kB
// is 1024 bytes and an MB 1024 kB, as phones count a message's size.
const KB = 1024;
const MB = 1024 * KB;

/** What a carrier takes in one picture message unless it says otherwise. */
export const DEFAULT_MMS_BYTES = MB;
/** The smallest size carriers have used for picture messages. */
export const MIN_MMS_BYTES = 4 * KB;
/** Past what any carrier takes: a size above it is a slip of the keyboard. */
export const MAX_MMS_BYTES = 10 * MB;

/** The sizes users of real carriers meet, smallest first. */
export const MMS_SIZE_CHOICES: readonly number[] = [300 * KB, 600 * KB, MB, 2 * MB];

/** A size as people say it: "300 kB", "2 MB", or its bytes when it is neither. */
export function mmsSizeLabel(bytes: number): string {
  if (bytes % MB === 0) return `${bytes / MB} MB`;
  if (bytes % KB === 0) return `${bytes / KB} kB`;
  return `${bytes} bytes`;
}

/** Why `bytes` cannot be the carrier's size, or null when it can. */
export function mmsSizeProblem(bytes: number): string | null {
  const whole = Number.isSafeInteger(bytes);
  if (whole && bytes >= MIN_MMS_BYTES && bytes <= MAX_MMS_BYTES) return null;
  const range =
    `A picture message size must be a whole number of bytes from ${mmsSizeLabel(MIN_MMS_BYTES)} ` +
    `to ${mmsSizeLabel(MAX_MMS_BYTES)}`;
  return whole ? `${range}, not ${mmsSizeLabel(bytes)}.` : `${range}.`;
}

const UNITS: Record<string, number> = { b: 1, k: KB, kb: KB, kib: KB, m: MB, mb: MB, mib: MB };
const SIZE = /^(\d+(?:\.\d+)?)\s*([a-z]*)$/i;

export type ParsedMmsSize = { bytes: number } | { error: string };

/**
 * A size as typed: "600000" (bytes), "600k", "600 kB", "1M", "1.5 MB". A bare number counts
 * `bare` units: bytes on the command line, kB in the side panel's box.
 */
export function parseMmsSize(text: string, bare: 'b' | 'kb' = 'b'): ParsedMmsSize {
  const typed = text.trim();
  const match = SIZE.exec(typed);
  const unit = match ? (match[2] === '' ? bare : match[2]!.toLowerCase()) : '';
  const factor = Object.hasOwn(UNITS, unit) ? UNITS[unit] : undefined;
  const amount = Number(match?.[1]);
  if (!factor || (factor === 1 && !Number.isInteger(amount))) {
    const how =
      bare === 'kb' ? 'in kB (600) or in MB (1M)' : 'in bytes (600000), kB (600k) or MB (1M)';
    return { error: `“${typed}” is not a size: give it ${how}.` };
  }
  const bytes = Math.round(amount * factor);
  const problem = mmsSizeProblem(bytes);
  return problem ? { error: problem } : { bytes };
}
