// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPicture } from '../demo';
import { startPhone, type RunningPhone } from './server';

/**
 * Sends a multimedia message with good, mislabelled and damaged parts to a running phone and
 * fetches each part over HTTP. phoneWithParts starts the phone, records it for afterEach to close,
 * and returns the parts as the message list describes them, addresses included. The tests then
 * compare what the list says of a part with how the route serves it.
 */
let running: RunningPhone[] = [];
afterEach(async () => {
  for (const p of running) await p.close();
  running = [];
});

const b64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

/**
 * Must stand above PARTS: hugePng is hoisted and can be called there, but it reads this value when
 * it runs.
 */
const png = demoPicture('beach');
/**
 * The declared types are claims by the sender. The first, second, fifth and sixth parts all say
 * image/png, and just the first is expected to be shown as one.
 */
const PARTS = [
  { name: 'beach.png', mimeType: 'image/png', data: b64(png) },
  // Claims to be a picture, and is a page with a script.
  { name: 'x.png', mimeType: 'image/png', data: b64('<html><script>alert(1)</script>') },
  { name: 'logo.svg', mimeType: 'image/svg+xml', data: b64('<svg onload="alert(1)"/>') },
  { name: 'page.html', mimeType: 'text/html', data: b64('<h1>hi</h1>') },
  // A picture cut off half way.
  { name: 'cut.png', mimeType: 'image/png', data: b64(png.subarray(0, png.length >> 1)) },
  // A whole PNG header that says 50,000 × 50,000.
  { name: 'huge.png', mimeType: 'image/png', data: b64(hugePng()) },
];

/**
 * A PNG starts with 8 signature bytes, then 4 for the length and 4 for the name of its first
 * chunk, so the width is at offset 16 and the height at 20. The copy keeps the shared picture
 * unchanged.
 */
function hugePng(): Buffer {
  const bytes = Buffer.from(png);
  bytes.writeUInt32BE(50_000, 16);
  bytes.writeUInt32BE(50_000, 20);
  return bytes;
}

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      // Chunks are kept as bytes, not text, so a picture can be compared exactly.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function phoneWithParts() {
  const p = await startPhone({ port: 0 });
  running.push(p);
  const { threadId } = p.phone.panel.receiveMms('+27 82 555 0101', 'Hi', 1, PARTS, []);
  // The phone is new, so the first message of the thread is the one just received.
  const parts = p.phone.module.listMessages(threadId)[0]?.parts ?? [];
  return { p, parts };
}

describe('serving message parts', () => {
  it('sends a checked picture as its own type, and everything else as a download', async () => {
    const { p, parts } = await phoneWithParts();
    // Six parts were sent and seven are listed: the text "Hi" becomes text.txt at the end.
    const shown = parts.map((part) => [part.name, part.viewable, part.width, part.height]);
    expect(shown).toEqual([
      ['beach.png', true, 400, 300],
      ['x.png', false, 0, 0],
      ['logo.svg', false, 0, 0],
      ['page.html', false, 0, 0],
      ['cut.png', false, 0, 0],
      ['huge.png', false, 0, 0],
      ['text.txt', false, 0, 0],
    ]);
    // Promise.all keeps the order of its input, so the first reply belongs to beach.png.
    const replies = await Promise.all(parts.map((part) => get(`${p.url}${part.uri}`)));
    const [picture, ...others] = replies;
    expect(picture?.headers['content-type']).toBe('image/png');
    expect(picture?.headers['content-disposition']).toMatch(/^inline; filename="beach.png"/);
    // The part is served exactly as it was received, not encoded anew.
    expect(picture?.body.equals(png)).toBe(true);
    for (const reply of others) {
      expect(reply.headers['content-type']).toBe('application/octet-stream');
      expect(reply.headers['content-disposition']).toMatch(/^attachment;/);
    }
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['content-security-policy']).toMatch(/sandbox/);
    }
    // Saving a picture downloads it.
    const saved = await get(`${p.url}${parts[0]?.uri ?? ''}?download=1`);
    // The query overrides inline display even for a part that may be shown.
    expect(saved.headers['content-disposition']).toMatch(/^attachment; filename="beach.png"/);
  });

  it('serves parts only to the phone’s own page', async () => {
    const { p, parts } = await phoneWithParts();
    const uri = parts[0]?.uri ?? '';
    const elsewhere = await get(`${p.url}${uri}`, { Origin: 'http://evil.example' });
    expect(elsewhere.status).toBe(403);
    // No Origin is sent and the port is right, so the foreign name in Host alone must cause the
    // refusal.
    const rebound = await get(`${p.url}${uri}`, { Host: `evil.example:${p.port}` });
    expect(rebound.status).toBe(403);
    expect((await get(`${p.url}${uri}`, { Origin: p.url })).status).toBe(200);
  });

  // The first path has the right form but no such part, and the second is not a number. The third
  // is resolved to /phone.db while the URL is parsed, before it is sent.
  it.each(['/parts/999', '/parts/abc', '/parts/1/../../phone.db'])(
    'answers %s with not found',
    async (path) => {
      const { p } = await phoneWithParts();
      expect((await get(`${p.url}${path}`)).status).toBe(404);
    },
  );
});
