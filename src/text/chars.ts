// Character classes shared by the text rules. Written out by hand so that the result does not
// depend on the JavaScript engine's Unicode tables or on the phone's language.

/** Space, tab, the line breaks, no-break space, every Unicode space separator, U+2028/9 and U+FEFF. */
export function isWhiteSpace(code: number): boolean {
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

/** ASCII 0 to 9 only: other scripts' digits are not digits here. */
export function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Characters people put inside phone numbers for readability: white space - ( ) and full stop. */
export function isAddressFiller(code: number): boolean {
  return code === 0x2d || code === 0x28 || code === 0x29 || code === 0x2e || isWhiteSpace(code);
}

/** The text with every address filler removed; everything else, case included, stays. */
export function stripFillers(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isAddressFiller(text.charCodeAt(i))) {
      if (i > from) out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The text without white space at either end. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
