// @vitest-environment node
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { cameraPhoto } from '../testing';
import { DEFAULT_MMS_BYTES } from '../protocol';
import { fitPicture, fitPictures } from './fitPicture';

/**
 * Reads a picture's size and format back from its bytes, so the tests compare what was really
 * encoded with what the fitter reports. They cover the ways through fitting: pass unchanged,
 * re-encode as JPEG, or refuse with a reason, and then several pictures sharing one limit.
 */
const sizeOf = async (bytes: Buffer) => {
  const { width, height, format } = await sharp(bytes).metadata();
  return { width, height, format };
};

describe('a picture made to fit a picture message', () => {
  it('scales and recompresses a large photo under the limit, keeping its proportions', async () => {
    const big = await cameraPhoto(4000, 3000);
    // Makes sure the photo is far over the limit, so that passing it through unchanged could not
    // satisfy the test.
    expect(big.length).toBeGreaterThan(4 * DEFAULT_MMS_BYTES);
    const fitted = await fitPicture(big);
    expect(fitted.bytes.length).toBeLessThanOrEqual(DEFAULT_MMS_BYTES);
    expect(fitted.mimeType).toBe('image/jpeg');
    const size = await sizeOf(fitted.bytes);
    expect(size).toEqual({ width: fitted.width, height: fitted.height, format: 'jpeg' });
    // Never cropped: the same 4 : 3, to the pixel's rounding.
    expect(Math.abs(fitted.width / fitted.height - 4 / 3)).toBeLessThan(0.01);
  });

  it('sends a picture that already fits as it is, byte for byte', async () => {
    const small = await sharp({
      create: { width: 40, height: 30, channels: 4, background: '#33669980' },
    })
      .png()
      .toBuffer();
    const fitted = await fitPicture(small);
    expect(fitted).toEqual({ bytes: small, mimeType: 'image/png', width: 40, height: 30 });
  });

  // Small enough to pass by size, so its type alone forces the JPEG. The size stays 20 × 10
  // because fitting never enlarges.
  it('turns a type other phones may not draw into a JPEG', async () => {
    const tiff = await sharp({ create: { width: 20, height: 10, channels: 3, background: '#fff' } })
      .tiff()
      .toBuffer();
    const fitted = await fitPicture(tiff);
    expect([fitted.mimeType, fitted.width, fitted.height]).toEqual(['image/jpeg', 20, 10]);
  });

  it.each([
    [
      'a file that is no picture',
      Buffer.from('<html><script>alert(1)</script></html>'),
      /not a picture/,
    ],
    ['an empty file', Buffer.alloc(0), /not a picture/],
  ])('refuses %s', async (_, bytes, message) => {
    await expect(fitPicture(bytes)).rejects.toThrow(message);
  });

  it('refuses a picture that claims 50,000 × 50,000 pixels without drawing it', async () => {
    // A PNG header that claims the size, and no pixels behind it.
    const header = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    // A PNG's width and height sit at bytes 16 and 20. The checksum at byte 29 covers bytes 12 to
    // 28 and is redone, so the header reads as valid. The claim is 2.5 billion pixels against a
    // limit of 120 million.
    const bomb = Buffer.from(header);
    bomb.writeUInt32BE(50_000, 16);
    bomb.writeUInt32BE(50_000, 20);
    bomb.writeUInt32BE(crc32(bomb.subarray(12, 29)), 29);
    await expect(fitPicture(bomb)).rejects.toThrow('This picture is too large to send.');
  });

  it('refuses, saying why, a picture that cannot be made small enough', async () => {
    // All sizes down to 320 and all three qualities are tried before this fails. 2,000 bytes are
    // 1.95 kB, shown rounded as 2.
    await expect(fitPicture(await cameraPhoto(800, 600), 2_000)).rejects.toThrow(
      'This picture cannot be made small enough to send: your carrier takes up to 2 kB in a message.',
    );
  });

  it('shares the limit among the pictures of one message and its text', async () => {
    const pictures = await Promise.all([
      cameraPhoto(1200, 900),
      cameraPhoto(900, 1200),
      cameraPhoto(700, 700),
    ]);
    // Each picture's share is (300,000 − 2,048 − 500 − 4 × 256) / 3, rounded down to 98,809 bytes.
    const fitted = await fitPictures(pictures, 500, 300_000);
    const total = fitted.reduce((sum, f) => sum + f.bytes.length, 0);
    expect(total + 500).toBeLessThanOrEqual(300_000);
    // Wide, tall, square: the results come back in the order given.
    expect(fitted.map((f) => f.width > f.height)).toEqual([true, false, false]);
  });
});
