// Character tests for the word rules of the statistics, on UTF-16 code units. The white-space
// and digit tests are the text rules' own.

/** The code unit with an ASCII capital turned small; everything else unchanged. */
export function asciiLower(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code | 0x20 : code;
}
