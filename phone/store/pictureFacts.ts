// What the phone learns from a picture's own bytes before it lets a page draw it: its real
// type (whatever the message claims), its size in pixels, and that it is whole. Anything else
// is kept and offered as a file, never drawn.

/** The picture types a browser draws safely; SVG (a document with scripts) is not one. */
export const DRAWN_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'] as const;
export type DrawnType = (typeof DRAWN_TYPES)[number];

/** Larger pictures cost a phone's memory to decode: a 50,000 × 50,000 one is an attack. */
export const MAX_SIDE = 16_384;
export const MAX_PIXELS = 50_000_000;

export type PictureFacts = { type: DrawnType; width: number; height: number };

const startsWith = (bytes: Uint8Array, at: number, text: string) => {
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[at + i] !== text.charCodeAt(i)) return false;
  }
  return true;
};

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 65_536 + u16be(b, at + 2);
const u32le = (b: Uint8Array, at: number) => u16le(b, at) + u16le(b, at + 2) * 65_536;

// Start-of-frame markers carry the size; the others (tables, comments, restarts) are skipped.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Uint8Array): Omit<PictureFacts, 'type'> | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  // A whole JPEG ends with its end-of-image marker (some writers pad after it).
  let end = b.length;
  while (end > 2 && b[end - 1] === 0) end -= 1;
  if (b[end - 2] !== 0xff || b[end - 1] !== 0xd9) return null;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) return { height: u16be(b, at + 5), width: u16be(b, at + 7) };
    at += 2 + length;
  }
  return null;
}

function png(b: Uint8Array): Omit<PictureFacts, 'type'> | null {
  if (!startsWith(b, 0, '\x89PNG\r\n\x1a\n') || !startsWith(b, 12, 'IHDR')) return null;
  if (b.length < 45 || !startsWith(b, b.length - 8, 'IEND')) return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): Omit<PictureFacts, 'type'> | null {
  if (!startsWith(b, 0, 'GIF87a') && !startsWith(b, 0, 'GIF89a')) return null;
  if (b.length < 14 || b[b.length - 1] !== 0x3b) return null;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webp(b: Uint8Array): Omit<PictureFacts, 'type'> | null {
  if (!startsWith(b, 0, 'RIFF') || !startsWith(b, 8, 'WEBP') || b.length < 30) return null;
  // The container says how long it is: anything shorter was cut off.
  if (u32le(b, 4) + 8 > b.length) return null;
  if (startsWith(b, 12, 'VP8X')) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (startsWith(b, 12, 'VP8L') && b[20] === 0x2f) {
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, 12, 'VP8 ') && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return null;
}

const READERS: readonly [DrawnType, (b: Uint8Array) => Omit<PictureFacts, 'type'> | null][] = [
  ['image/jpeg', jpeg],
  ['image/png', png],
  ['image/gif', gif],
  ['image/webp', webp],
];

/**
 * The facts of a picture a page may draw, or null: not one of the drawn types by its bytes,
 * cut off, without a size, or too large to decode.
 */
export function pictureFacts(bytes: Uint8Array): PictureFacts | null {
  for (const [type, read] of READERS) {
    const size = read(bytes);
    if (!size) continue;
    const { width, height } = size;
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
    if (width * height > MAX_PIXELS) return null;
    return { type, width, height };
  }
  return null;
}
