// Pictures the user chose in the phone's picture chooser. As Android's photo picker grants the
// app its addresses for as long as its process lives, the phone keeps them in memory until
// they are sent, dropped for newer ones, or the phone restarts.
import { randomBytes } from 'node:crypto';
import type { ChosenPicture } from '../../src/store/contract';
import { PhoneError } from '../store';
import { DEFAULT_MMS_BYTES } from '../protocol';
import { fitPictures } from './fitPicture';

/** Where the app reads a chosen picture from: the phone serves it there to its own page only. */
export const CHOSEN_PATH = '/pictures/chosen/';
/** The largest file the chooser takes: a phone camera's photo is a fraction of it. */
export const MAX_CHOSEN_BYTES = 40 * 1024 * 1024;
// Enough for a few drafts of ten pictures; older ones go first.
const MAX_KEPT = 40;
const MAX_KEPT_BYTES = 200 * 1024 * 1024;
const MAX_NAME = 200;
const TOKEN = /^[0-9a-f]{32}$/;

export type KeptPicture = {
  picture: ChosenPicture;
  /** The file as chosen, for fitting again when a message's pictures share its room. */
  original: Buffer;
  /** Fitted to a message of this picture alone, in a type every phone draws: what is shown. */
  fitted: Buffer;
};

const cleanName = (name: string) =>
  // eslint-disable-next-line no-control-regex
  name.replace(/[\u0000-\u001f\u007f/\\]/g, '').slice(0, MAX_NAME);

export class ChosenPictures {
  private readonly kept = new Map<string, KeptPicture>();
  // The gallery's pictures stay for good, each under one address however often it is shown.
  private readonly gallery = new Map<string, KeptPicture>();
  private readonly galleryTokens = new Map<string, string>();

  /**
   * Keeps a chosen file when it is a picture that can go in a message of `maxBytes` (alone);
   * otherwise fails with the reason, so nothing that cannot be sent is ever attached.
   */
  async add(bytes: Buffer, name: string, maxBytes = DEFAULT_MMS_BYTES): Promise<ChosenPicture> {
    if (bytes.length > MAX_CHOSEN_BYTES) throw new PhoneError('This picture is too large to send.');
    const [fitted] = await fitPictures([bytes], 0, maxBytes);
    if (!fitted) throw new PhoneError('This file is not a picture that can be sent.');
    const token = randomBytes(16).toString('hex');
    const picture: ChosenPicture = {
      uri: `${CHOSEN_PATH}${token}`,
      name: cleanName(name),
      // The type of its bytes as shown and sent, never the one the file's name claims.
      mimeType: fitted.mimeType,
      size: bytes.length,
      width: fitted.width,
      height: fitted.height,
    };
    this.kept.set(token, { picture, original: bytes, fitted: fitted.bytes });
    while (this.kept.size > MAX_KEPT || (this.kept.size > 1 && this.keptBytes() > MAX_KEPT_BYTES)) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined) break;
      this.kept.delete(oldest);
    }
    return { ...picture };
  }

  /** One of the phone's own pictures, kept once under its `key`. */
  async galleryPicture(
    key: string,
    bytes: Buffer,
    name: string,
    maxBytes = DEFAULT_MMS_BYTES,
  ): Promise<ChosenPicture> {
    const known = this.gallery.get(this.galleryTokens.get(key) ?? '');
    if (known) return { ...known.picture };
    const picture = await this.add(bytes, name, maxBytes);
    const token = picture.uri.slice(CHOSEN_PATH.length);
    const kept = this.kept.get(token);
    if (kept) {
      this.kept.delete(token);
      this.gallery.set(token, kept);
      this.galleryTokens.set(key, token);
    }
    return picture;
  }

  private keptBytes(): number {
    let total = 0;
    for (const k of this.kept.values()) total += k.original.length + k.fitted.length;
    return total;
  }

  /** The picture at `uri`, or null when the phone keeps none there. */
  get(uri: string): KeptPicture | null {
    if (!uri.startsWith(CHOSEN_PATH)) return null;
    const token = uri.slice(CHOSEN_PATH.length);
    if (!TOKEN.test(token)) return null;
    return this.kept.get(token) ?? this.gallery.get(token) ?? null;
  }

  /** Keeps again a picture a message waiting for its time carried, under its own address. */
  keep(picture: ChosenPicture, bytes: Buffer): void {
    if (this.get(picture.uri) || !picture.uri.startsWith(CHOSEN_PATH)) return;
    const token = picture.uri.slice(CHOSEN_PATH.length);
    if (TOKEN.test(token))
      this.kept.set(token, { picture: { ...picture }, original: bytes, fitted: bytes });
  }

  /** Forgets what the user chose; the gallery stays. */
  clear(): void {
    this.kept.clear();
  }
}
