/** The characters XML 1.0 allows: tab, line ends, and all above but surrogates, U+FFFE, U+FFFF. */
export function isXmlChar(c: number): boolean {
  if (c < 0x20) return c === 0x9 || c === 0xa || c === 0xd;
  if (c >= 0xd800 && c <= 0xdfff) return false;
  return c <= 0xfffd || (c >= 0x10000 && c <= 0x10ffff);
}
