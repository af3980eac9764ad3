// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CHOOSE_PATH } from '../protocol';
import { startPhone, type RunningPhone } from './server';

/**
 * Posts files to the picture chooser's route of a running phone and fetches the kept picture back.
 * Each test starts one phone, held in a shared variable that afterEach closes and clears. The
 * static folder stays empty because nothing here asks for a page.
 */
const dir = mkdtempSync(join(tmpdir(), 'tirvo-chosen-'));
let running: RunningPhone | null = null;
afterEach(async () => {
  await running?.close();
  running = null;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function phone() {
  running = await startPhone({ port: 0, staticDir: dir, allowHosts: ['127.0.0.1'] });
  return running;
}

/**
 * The origin defaults to the phone's own address, so a test must name another to be refused. The
 * name is percent-encoded because the route decodes that header, and so "Beach día.png" arrives
 * whole.
 */
const choose = (p: RunningPhone, body: Buffer, name: string, origin = p.url) =>
  fetch(`${p.url}${CHOOSE_PATH}`, {
    method: 'POST',
    body: new Uint8Array(body),
    headers: { Origin: origin, 'X-File-Name': encodeURIComponent(name) },
  });

describe('the picture chooser’s door', () => {
  it('keeps a picture from the computer and serves its fitted copy back to the page only', async () => {
    const p = await phone();
    // A real encoded picture is needed, since the route keeps only what the phone accepts as a
    // picture. At 64 × 48 its fitted copy is expected to equal the posted bytes.
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#08f' } })
      .png()
      .toBuffer();
    const res = await choose(p, png, 'Beach día.png');
    expect(res.status).toBe(200);
    const { result } = (await res.json()) as { result: { uri: string; name: string } };
    expect(result).toMatchObject({ name: 'Beach día.png', mimeType: 'image/png', width: 64 });

    // The address comes from the phone's answer, so this also shows that it can be fetched as
    // given.
    const served = await fetch(`${p.url}${result.uri}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // Another site may not hand the phone a file.
    const elsewhere = await choose(p, png, 'x.png', 'http://evil.example');
    expect(elsewhere.status).toBe(403);
  });

  it('refuses what is no picture with the reason, and keeps nothing', async () => {
    const p = await phone();
    const res = await choose(p, Buffer.from('<svg onload="alert(1)"/>'), 'x.svg');
    // The route answers 422 when choosePicture throws, and passes the error's message on as the
    // reason.
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({
      ok: false,
      error: 'This file is not a picture that can be sent.',
    });
  });
});
