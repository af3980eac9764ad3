// The phone keeps one conversation per cleaned address: the same number written with or
// without spaces, dashes, brackets or dots is one conversation.

// JavaScript's \s is exactly the white space the app counts (Unicode space separators,
// line and paragraph separators, no-break space and U+FEFF included).
const REMOVED = /[\s\-().]/g;

/** The address with white space, hyphens, brackets and full stops removed; all else kept. */
export function cleanAddress(address: string): string {
  return address.replace(REMOVED, '');
}
