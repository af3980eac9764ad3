// Backup files between the phone and the computer the browser runs on: an upload that the
// phone imports, and the download of an export the phone prepared.
import type { ImportResult } from '../../../src/store/contract';
import { MAX_UPLOAD_BYTES, TOO_BIG, UPLOAD_PATH, type TransferReply } from '../../protocol';

export const SEND_FAILED = 'The file could not be sent to the phone.';

export type Transfers = {
  /** Sends the file to the phone, which imports it; what the import did. */
  upload(file: Blob): Promise<ImportResult>;
  /** Has the browser download `url` (on the phone) as a file called `name`. */
  download(url: string, name: string): void;
};

export type TransferDeps = {
  fetch?: typeof fetch;
  document?: Document;
};

const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readImportResult(value: unknown): ImportResult {
  const r = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (!count(r.imported) || !count(r.skipped) || !count(r.unreadable)) throw new Error(SEND_FAILED);
  return {
    imported: r.imported as number,
    skipped: r.skipped as number,
    unreadable: r.unreadable as number,
  };
}

/** Transfers with the phone at `base` (any address on the phone's host). */
export function createTransfers(base: string, deps: TransferDeps = {}): Transfers {
  const send = deps.fetch ?? ((input, init) => fetch(input, init));
  return {
    async upload(file) {
      if (file.size > MAX_UPLOAD_BYTES) throw new Error(TOO_BIG);
      let response: Response;
      try {
        // The body streams from the file; neither side holds it whole.
        response = await send(new URL(UPLOAD_PATH, base).href, {
          method: 'POST',
          body: file,
          headers: { 'Content-Type': 'application/octet-stream' },
        });
      } catch {
        throw new Error(SEND_FAILED);
      }
      const reply = (await response.json().catch(() => null)) as TransferReply<unknown> | null;
      if (typeof reply !== 'object' || reply === null) throw new Error(SEND_FAILED);
      if (reply.ok !== true) {
        throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : SEND_FAILED);
      }
      return readImportResult(reply.result);
    },
    download(url, name) {
      const doc = deps.document ?? document;
      const link = doc.createElement('a');
      link.href = new URL(url, base).href;
      link.download = name;
      link.hidden = true;
      doc.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
