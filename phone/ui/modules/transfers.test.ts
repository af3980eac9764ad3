/*
 * Runs createTransfers against a scripted fetch for uploads and against the test environment's
 * document for downloads. withReply records the address and options of a request before it
 * answers, so a test can check both what upload gives back and what was sent. The failing rows
 * follow the checks in upload: the connection, the JSON, the phone's own refusal and the shape of
 * the result.
 */
import { MAX_UPLOAD_BYTES, TOO_BIG } from '../../protocol';
import { createTransfers, SEND_FAILED } from './transfers';

const BASE = 'http://127.0.0.1:5199/phone';

function withReply(reply: () => Promise<Response>) {
  const requests: [string, RequestInit | undefined][] = [];
  const transfers = createTransfers(BASE, {
    fetch: async (input, init) => {
      requests.push([String(input), init]);
      return reply();
    },
  });
  return { transfers, requests };
}

const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('uploads', () => {
  it('posts the file itself to the phone and gives what the import did', async () => {
    const result = { imported: 2, skipped: 1, unreadable: 0 };
    const { transfers, requests } = withReply(() => json({ ok: true, result }));
    const file = new Blob(['{"format":"tirvo-backup"}']);
    await expect(transfers.upload(file)).resolves.toEqual(result);
    expect(requests).toEqual([
      [
        'http://127.0.0.1:5199/backup/import',
        expect.objectContaining({ method: 'POST', body: file }),
      ],
    ]);
  });

  // Replies are functions so that the rejected promise is made inside the fetch call, where upload
  // catches it; made while the table is built, it would be an unhandled rejection.
  it.each([
    [
      'the phone’s own message',
      () => json({ ok: false, error: 'This file is empty.' }, 422),
      'This file is empty.',
    ],
    [
      'a reply that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 502 })),
      SEND_FAILED,
    ],
    [
      'a result of the wrong shape',
      () => json({ ok: true, result: { imported: -1 } }),
      SEND_FAILED,
    ],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), SEND_FAILED],
  ])('fails with %s', async (_, reply, message) => {
    const { transfers } = withReply(reply);
    await expect(transfers.upload(new Blob(['x']))).rejects.toThrow(message);
  });

  it('refuses a file over the limit without sending it', async () => {
    const { transfers, requests } = withReply(() => json({ ok: true }));
    // A bare size is enough, since upload compares it before it touches the file, and no huge blob
    // has to be built.
    await expect(transfers.upload({ size: MAX_UPLOAD_BYTES + 1 } as Blob)).rejects.toThrow(TOO_BIG);
    expect(requests).toEqual([]);
  });
});

describe('downloads', () => {
  it('has the browser fetch the prepared file under its chosen name', () => {
    const clicked: { href: string; download: string }[] = [];
    const catchClick = (e: MouseEvent) => {
      const link = e.target as HTMLAnchorElement;
      clicked.push({ href: link.href, download: link.download });
      e.preventDefault();
    };
    // The click bubbles up to this listener because download puts the link in the body first.
    // Dispatch is synchronous, so the listener can go right after.
    document.addEventListener('click', catchClick);
    createTransfers(BASE).download('/backup/download/abc', 'June.jsonl');
    document.removeEventListener('click', catchClick);
    expect(clicked).toEqual([
      { href: 'http://127.0.0.1:5199/backup/download/abc', download: 'June.jsonl' },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });
});
