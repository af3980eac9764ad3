// Character tests for the word rules of the statistics, on UTF-16 code units. Written out by hand
// so the result does not hang on the engine's Unicode tables or the phone's language.

/** ASCII 0 to 9 only. */
export function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Space, tab, the line breaks, no-break space, every Unicode space separator, U+2028/9, U+FEFF. */
export function isWhiteSpaceCode(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The code unit with an ASCII capital turned small; everything else unchanged. */
export function asciiLower(code: number): number {
  return code >= 0x41 && code <= 0x5a ? code | 0x20 : code;
}
