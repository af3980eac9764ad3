// How many SMS parts a text needs, in the GSM 7-bit default alphabet or in UTF-16.

export type SmsParts = {
  /** Parts the text needs; 0 for an empty text. */
  parts: number;
  /** Units still free in the last part, in the units of the chosen encoding. */
  remaining: number;
  /** The text needs the 16-bit encoding. */
  unicode: boolean;
};

/** The GSM 7-bit default alphabet in table order, without the escape at 0x1B. */
const GSM_BASIC =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ' +
  ' !"#¤%&\'()*+,-./0123456789:;<=>?' +
  '¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§' +
  '¿abcdefghijklmnopqrstuvwxyzäöñüà';

/** Characters reached through the escape; each costs two septets. */
const GSM_EXTENSION = '^{}\\[~]|€';

const EURO = 0x20ac;

// Septet cost per UTF-16 unit below 0x400 (0 = not in the alphabet). Every member of either set
// lies in the Basic Multilingual Plane, so a surrogate never belongs and needs no decoding.
const COST = new Uint8Array(0x400);
for (let i = 0; i < GSM_BASIC.length; i += 1) COST[GSM_BASIC.charCodeAt(i)] = 1;
for (let i = 0; i < GSM_EXTENSION.length; i += 1) {
  const code = GSM_EXTENSION.charCodeAt(i);
  if (code < COST.length) COST[code] = 2;
}

const GSM_SINGLE = 160;
const GSM_MULTI = 153;
const UCS2_SINGLE = 70;
const UCS2_MULTI = 67;

/** Septets the text needs, or -1 as soon as a character falls outside the alphabet. */
function septets(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const cost = code < 0x400 ? (COST[code] as number) : code === EURO ? 2 : 0;
    if (cost === 0) return -1;
    count += cost;
  }
  return count;
}

export function smsParts(text: string): SmsParts {
  if (text.length === 0) return { parts: 0, remaining: GSM_SINGLE, unicode: false };
  const count = septets(text);
  const unicode = count < 0;
  const size = unicode ? text.length : count;
  const single = unicode ? UCS2_SINGLE : GSM_SINGLE;
  if (size <= single) return { parts: 1, remaining: single - size, unicode };
  const multi = unicode ? UCS2_MULTI : GSM_MULTI;
  const parts = Math.ceil(size / multi);
  return { parts, remaining: parts * multi - size, unicode };
}
