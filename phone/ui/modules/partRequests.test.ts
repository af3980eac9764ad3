/*
 * Checks how a part's address becomes a download or a share. Both functions test the address
 * before doing anything else, and the browser's share functions and the loader are passed in, so
 * no real network or share sheet is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadPart, sharePart } from './partRequests';
import type { Transfers } from './transfers';

const transfers = () => {
  const download = vi.fn<Transfers['download']>();
  const t: Transfers = { upload: vi.fn<Transfers['upload']>(), download };
  return { ...t, download };
};

describe('message parts from the app', () => {
  it('downloads one of the phone’s own parts, named by the phone', async () => {
    const t = transfers();
    expect(await downloadPart(t, '/parts/12')).toBe(true);
    expect(t.download).toHaveBeenCalledWith('/parts/12?download=1', '');
  });

  // The pattern covers the whole string, `/parts/` and then digits to the end, so a valid start
  // such as `/parts/12` does not help when more follows.
  it.each(['https://evil.example/x', '/parts/12/../../phone.db', '/download/1', ''])(
    'refuses %j, which is no part of this phone',
    async (uri) => {
      const t = transfers();
      await expect(downloadPart(t, uri)).rejects.toThrow('That is not a part of a message');
      // An empty navigator alone would give false; the rejection proves that the address is
      // checked first.
      await expect(sharePart(uri, {})).rejects.toThrow('That is not a part of a message');
      expect(t.download).not.toHaveBeenCalled();
    },
  );

  it('shares through the browser’s share sheet, and answers false where there is none', async () => {
    expect(await sharePart('/parts/3', {})).toBe(false);
    const share = vi.fn(() => Promise.resolve());
    const reply = { ok: true, blob: () => Promise.resolve(new Blob(['x'], { type: 'image/png' })) };
    const load = vi.fn(() => Promise.resolve(reply as unknown as Response));
    const nav = { canShare: () => true, share };
    expect(await sharePart('/parts/3', nav, load)).toBe(true);
    expect(load).toHaveBeenCalledWith('/parts/3');
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)] });
    // A share that rejects counts as not shared, so the answer is false and not an error.
    share.mockRejectedValueOnce(new Error('AbortError'));
    expect(await sharePart('/parts/3', nav, load)).toBe(false);
  });
});
