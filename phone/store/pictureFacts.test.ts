// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../demo';
import { pictureFacts } from './pictureFacts';

const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );
/**
 * Lowest byte first, as GIF and WebP store numbers: 800 gives [32, 3]. JPEG sizes run the other
 * way, so `jpeg` splits them by hand.
 */
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24];

// A JPEG: start, a comment segment, the frame header with its size, scan data, end.
const jpeg = (height: number, width: number, end = [0xff, 0xd9]) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xfe, 0x00, 0x04, 0x41, 0x42],
    [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3],
    [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0x12, 0x34],
    end,
  );
/**
 * The reader looks at the signature, the size and the last byte; the six bytes between them bring
 * the picture to 17, over the 14 it requires.
 */
const gif = (width: number, height: number, end = [0x3b]) =>
  bytes('GIF89a', le16(width), le16(height), [0, 0, 0, 0x2c, 1, 2], end);
/**
 * The body is 22 bytes, so with the 8-byte RIFF header the picture is exactly the 30 the reader
 * requires. VP8X stores each side less one: 1920 is written as 1919. A `cut` of 40 claims 62 + 8 =
 * 70 bytes where only 30 exist.
 */
const webpX = (width: number, height: number, cut = 0) => {
  const body = bytes('WEBP', 'VP8X', le32(10), [0, 0, 0, 0], le24(width - 1), le24(height - 1));
  return bytes('RIFF', le32(body.length + cut), body);
};

describe('pictureFacts', () => {
  it.each([
    ['a JPEG', jpeg(600, 800), { type: 'image/jpeg', width: 800, height: 600 }],
    ['a GIF', gif(32, 16), { type: 'image/gif', width: 32, height: 16 }],
    ['a WebP', webpX(1920, 1080), { type: 'image/webp', width: 1920, height: 1080 }],
    ['a PNG', pngPicture(3, 2, () => [0, 0, 0]), { type: 'image/png', width: 3, height: 2 }],
  ])('reads %s by its bytes', (_, picture, facts) => {
    expect(pictureFacts(picture)).toEqual(facts);
  });

  // The 50,000-pixel JPEG and the GIF of no width do get a size from their readers and fall to the
  // limits checked afterwards; the other rows are turned down by every reader.
  it.each([
    ['a JPEG without its end', jpeg(600, 800, [0x12])],
    ['a GIF without its end', gif(32, 16, [0x00])],
    ['a WebP shorter than it says', webpX(100, 100, 40)],
    ['a JPEG of 50,000 × 50,000', jpeg(50_000, 50_000)],
    ['a GIF of no pixels', gif(0, 10)],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_, picture) => {
    expect(pictureFacts(picture)).toBeNull();
  });
});
