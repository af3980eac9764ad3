// A picture made to fit the size a carrier takes in one picture message: scaled down and
// recompressed, never cropped, as a phone's messaging app does before it sends.
import type { Metadata, OutputInfo } from 'sharp';
import { PhoneError } from '../store';
import { DEFAULT_MMS_BYTES } from '../protocol';

// The image library holds some 30 MB once loaded: a phone that never fits a picture never loads it.
let library: Promise<typeof import('sharp')> | null = null;
const imageLibrary = async () => (await (library ??= import('sharp'))).default;

export type FittedPicture = {
  bytes: Buffer;
  mimeType: string;
  width: number;
  height: number;
};

/** Types a receiving phone draws; anything else is sent as a JPEG. */
const KEPT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

// A picture past this many pixels is refused before it is decoded: a small file can claim to
// be 50,000 × 50,000 and take gigabytes to draw.
const MAX_INPUT_PIXELS = 120_000_000;
/** Tried from the first: the long side, then the JPEG quality at that size. */
const LONG_SIDES = [2048, 1600, 1280, 1024, 800, 640, 480, 320];
const QUALITIES = [82, 70, 58];

const megabytes = (bytes: number) => {
  const mb = bytes / (1024 * 1024);
  if (mb < 1) return `${Math.max(1, Math.round(bytes / 1024))} kB`;
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
};

/**
 * The picture as it goes: as it is when the carrier takes it and a phone can draw its type,
 * else the largest JPEG that fits in `maxBytes`. Fails with a message for the user when the
 * file is no picture or cannot be made small enough.
 */
export async function fitPicture(
  input: Buffer,
  maxBytes = DEFAULT_MMS_BYTES,
  /** What the carrier takes in a whole message, which a refusal names; `maxBytes` by default. */
  carrierBytes = maxBytes,
): Promise<FittedPicture> {
  const sharp = await imageLibrary();
  const image = () => sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  let meta: Metadata;
  try {
    // Read without the limit, which would hide why the picture is refused.
    meta = await sharp(input, { limitInputPixels: false }).metadata();
  } catch {
    throw new PhoneError('This file is not a picture that can be sent.');
  }
  const { width, height, format } = meta;
  if (!width || !height) throw new PhoneError('This file is not a picture that can be sent.');
  if (width * height > MAX_INPUT_PIXELS) {
    throw new PhoneError('This picture is too large to send.');
  }
  // EXIF orientation 5-8 turns the picture a quarter: its upright width is its stored height.
  const turned = (meta.orientation ?? 1) >= 5;
  const upright = turned ? { width: height, height: width } : { width, height };
  const kept = format ? KEPT_TYPES[format] : undefined;
  if (kept && input.length <= maxBytes) {
    return { bytes: input, mimeType: kept, ...upright };
  }
  const longSide = Math.max(upright.width, upright.height);
  for (const side of LONG_SIDES) {
    if (side > longSide && side !== LONG_SIDES[0]) continue;
    for (const quality of QUALITIES) {
      let out: { data: Buffer; info: OutputInfo };
      try {
        out = await image()
          .rotate()
          .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality, mozjpeg: true })
          .toBuffer({ resolveWithObject: true });
      } catch {
        throw new PhoneError('This picture is damaged and cannot be sent.');
      }
      if (out.data.length <= maxBytes) {
        return {
          bytes: out.data,
          mimeType: 'image/jpeg',
          width: out.info.width,
          height: out.info.height,
        };
      }
    }
  }
  throw new PhoneError(
    `This picture cannot be made small enough to send: your carrier takes up to ${megabytes(carrierBytes)} in a message.`,
  );
}

/** Headers, the presentation part and each part's own headers, in a message's bytes. */
const ENVELOPE_BYTES = 2048;
const PART_BYTES = 256;

/**
 * The pictures of one message made to fit together, with its text, in what the carrier takes:
 * each gets an even share.
 */
export async function fitPictures(
  inputs: readonly Buffer[],
  textBytes: number,
  maxBytes = DEFAULT_MMS_BYTES,
): Promise<FittedPicture[]> {
  const share = pictureShare(inputs.length, textBytes, maxBytes);
  const fitted: FittedPicture[] = [];
  for (const input of inputs) fitted.push(await fitPicture(input, share, maxBytes));
  return fitted;
}

/**
 * The bytes each of `count` pictures may take in one message with `textBytes` of text: an even
 * share of what is left after the headers. Fails when nothing is left.
 */
export function pictureShare(count: number, textBytes: number, maxBytes = DEFAULT_MMS_BYTES) {
  const room = maxBytes - ENVELOPE_BYTES - textBytes - PART_BYTES * (count + 1);
  const share = Math.floor(room / Math.max(count, 1));
  if (share <= 0) {
    throw new PhoneError(
      `This message is too long to send with pictures: your carrier takes up to ${megabytes(maxBytes)} in a message.`,
    );
  }
  return share;
}
