// The demo phone's pictures, drawn here in code and written as PNG: a few small scenes to
// receive from the side panel, the command line and the demo conversations.
import { deflateSync } from 'node:zlib';
import { DEMO_PICTURE_CHOICES, type DemoPictureName } from '../protocol';

/**
 * Red, green and blue as whole numbers from 0 to 255, one byte each in the file.
 */
type Rgb = readonly [number, number, number];
/**
 * Gives the colour of one pixel; `y` counts downwards from the top row.
 */
type Painter = (x: number, y: number, w: number, h: number) => Rgb;

/**
 * The CRC-32 step for each possible byte, worked out once at load.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives a signed result in JavaScript; the shift makes it unsigned.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // PNG's CRC starts from all ones and is inverted at the end. It must be unsigned here, as
  // `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. The length counts the data alone, while the CRC covers type
 * and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A PNG of `width` × `height` pixels, each painted by `paint`. */
export function pngPicture(width: number, height: number, paint: Painter): Buffer {
  // Three bytes a pixel plus one leading byte a row: 320 × 320 needs 961 × 320 = 307,520 bytes
  // before compression.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    // Filter type 0: the row's bytes are stored as they are.
    rows[at] = 0;
    at += 1;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y, width, height);
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
      at += 3;
    }
  }
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // The signature and IHDR must come first and the empty IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * `t` 0 gives `a` and 1 gives `b`. It is not clamped, so painters keep it within that range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const sunset: Painter = (x, y, w, h) => {
  const sun = Math.hypot(x - w * 0.5, y - h * 0.62) < h * 0.16;
  // Tested before the sun, so the water hides its lower edge: the disc reaches down to 0.78 of the
  // height, the water starts at 0.7.
  if (y > h * 0.7) return mix([40, 60, 110], [20, 30, 60], (y - h * 0.7) / (h * 0.3));
  if (sun) return [255, 214, 120];
  return mix([255, 140, 90], [120, 60, 140], 1 - y / (h * 0.7));
};

const mountains: Painter = (x, y, w, h) => {
  // The ridge's `y` at this column: smallest at the peak, and 0.9 pixels lower for each pixel
  // sideways.
  const peak = (cx: number, top: number) => h * top + Math.abs(x - w * cx) * 0.9;
  if (y > peak(0.3, 0.35) || y > peak(0.72, 0.25)) {
    // Snow is a band 0.06 of the height deep along the second ridge; the first has none of its
    // own.
    const snow = y < peak(0.72, 0.25) + h * 0.06 && y > peak(0.72, 0.25);
    return snow ? [240, 244, 250] : mix([70, 110, 90], [40, 70, 60], y / h);
  }
  return mix([150, 200, 240], [220, 236, 250], y / h);
};

const beach: Painter = (x, y, w, h) => {
  // One and a half waves across the width, each 2% of the height: 6 pixels at 300.
  const shore = h * 0.62 + Math.sin((x / w) * Math.PI * 3) * h * 0.02;
  if (y > shore) return mix([240, 220, 170], [220, 190, 140], (y - shore) / (h - shore));
  if (y > h * 0.4) return mix([40, 150, 190], [90, 200, 210], (y - h * 0.4) / (shore - h * 0.4));
  return mix([120, 190, 240], [200, 230, 250], y / (h * 0.4));
};

const cake: Painter = (x, y, w, h) => {
  const cx = w / 2;
  const inCake = Math.abs(x - cx) < w * 0.3 && y > h * 0.45 && y < h * 0.8;
  const icing = Math.abs(x - cx) < w * 0.31 && y > h * 0.42 && y < h * 0.5;
  const candle = Math.abs(x - cx) < w * 0.02 && y > h * 0.28 && y < h * 0.42;
  const flame = Math.hypot(x - cx, y - h * 0.24) < w * 0.03;
  // Tested from front to back. Icing and cake overlap between 0.45 and 0.5 of the height, so icing
  // has to come first.
  if (flame) return [255, 190, 60];
  if (candle) return [230, 90, 120];
  if (icing) return [250, 240, 245];
  if (inCake) return [190, 120, 80];
  return mix([255, 230, 235], [250, 210, 220], y / h);
};

/** The demo pictures by name, with the size each is drawn at. */
export const DEMO_PICTURES: Record<
  DemoPictureName,
  { file: string; width: number; height: number; paint: Painter }
> = {
  sunset: { file: 'sunset.png', width: 480, height: 320, paint: sunset },
  mountains: { file: 'mountains.png', width: 360, height: 480, paint: mountains },
  beach: { file: 'beach.png', width: 400, height: 300, paint: beach },
  cake: { file: 'cake.png', width: 320, height: 320, paint: cake },
};

export const DEMO_PICTURE_NAMES: readonly DemoPictureName[] = DEMO_PICTURE_CHOICES.map(
  (c) => c.name,
);

/**
 * Callers share the cached buffer, so changing its bytes would change the picture for everyone.
 */
const drawn = new Map<DemoPictureName, Buffer>();

/** A demo picture's PNG bytes, drawn once. */
export function demoPicture(name: DemoPictureName): Buffer {
  let bytes = drawn.get(name);
  if (!bytes) {
    const { width, height, paint } = DEMO_PICTURES[name];
    bytes = pngPicture(width, height, paint);
    drawn.set(name, bytes);
  }
  return bytes;
}
