// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { cameraPhoto, fakeClock, START } from '../testing';
import { CHOSEN_PATH, ChosenPictures } from './chosenPictures';
import { MMS_BYTES_PER_MS, Radio } from './timers';

// Drives the in-memory store of chosen pictures through adding, reading by address and clearing,
// with real image bytes fitted by the real code. A second group runs the radio on a fake clock, so
// its delays are stepped by hand and nothing waits.
describe('pictures chosen to send', () => {
  it('keeps the file as chosen and a copy fitted for a message of it alone', async () => {
    const chosen = new ChosenPictures();
    const big = await cameraPhoto(3000, 2000);
    const picture = await chosen.add(big, 'IMG_0001.JPG', 300_000);
    expect(picture).toMatchObject({
      name: 'IMG_0001.JPG',
      mimeType: 'image/jpeg',
      size: big.length,
    });
    expect(picture.uri.startsWith(CHOSEN_PATH)).toBe(true);
    expect(picture.width / picture.height).toBeCloseTo(1.5, 1);
    const kept = chosen.get(picture.uri);
    // Identity, not equality: the buffer handed in is the one kept, so a later fitting starts from
    // the full file and not from an already shrunken copy.
    expect(kept?.original).toBe(big);
    expect(kept?.fitted.length).toBeLessThanOrEqual(300_000);
    expect((await sharp(kept?.fitted).metadata()).width).toBe(picture.width);
  });

  it.each([
    ['a file that is no picture', Buffer.from('%PDF-1.7 not a picture'), 'is not a picture'],
    ['a file past the chooser’s size', Buffer.alloc(41 * 1024 * 1024), 'too large to send'],
  ])('refuses %s, keeping nothing', async (_what, bytes, reason) => {
    const chosen = new ChosenPictures();
    await expect(chosen.add(bytes, 'x')).rejects.toThrow(reason);
  });

  it('cleans the name, answers only its own addresses, and forgets all on a reset', async () => {
    const chosen = new ChosenPictures();
    const picture = await chosen.add(await cameraPhoto(40, 30), 'a/b\\c\u0007.jpg');
    expect(picture.name).toBe('abc.jpg');
    // The three addresses fail at different steps: the first has the right prefix but no 32-digit
    // hex token, the second lacks the prefix, and the third is well formed but nothing is kept
    // under it.
    for (const uri of [
      `${CHOSEN_PATH}../etc/passwd`,
      '/parts/1',
      `${CHOSEN_PATH}${'0'.repeat(32)}`,
    ]) {
      expect(chosen.get(uri)).toBeNull();
    }
    chosen.clear();
    expect(chosen.get(picture.uri)).toBeNull();
  });
});

describe('the radio', () => {
  it('takes longer for a bigger message', () => {
    const clock = fakeClock(START);
    const done: number[] = [];
    const radio = new Radio(clock, 100, (id) => done.push(id));
    radio.transmit(1);
    // Sized to add 200 ms to the base 100, so message 2 is still pending at 299 ms and done at
    // 300.
    radio.transmit(2, 200 * MMS_BYTES_PER_MS);
    clock.advance(100);
    expect(done).toEqual([1]);
    clock.advance(199);
    expect(done).toEqual([1]);
    clock.advance(1);
    expect(done).toEqual([1, 2]);
  });
});
