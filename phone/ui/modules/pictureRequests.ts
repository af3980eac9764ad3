// choosePictures: the phone's picture chooser drawn in front of the app; a file from the
// computer is sent to the phone, which keeps it only when it is a picture that can be sent.
import type { ChosenPicture } from '../../../src/store/contract';
import { CHOOSE_PATH, type TransferReply } from '../../protocol';
import type { Call, System } from '../system';

export const NOT_READ = 'The picture could not be sent to the phone.';
const MAX_CHOOSABLE = 100;

const isPicture = (value: unknown): value is ChosenPicture => {
  const p = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return (
    typeof p.uri === 'string' &&
    typeof p.name === 'string' &&
    typeof p.mimeType === 'string' &&
    typeof p.size === 'number' &&
    typeof p.width === 'number' &&
    typeof p.height === 'number'
  );
};

/** Sends one file to the phone's chooser door; the picture it keeps, or its refusal. */
export async function uploadPicture(
  file: Blob & { name?: string },
  base: string = location.href,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<ChosenPicture> {
  let response: Response;
  try {
    response = await send(new URL(CHOOSE_PATH, base).href, {
      method: 'POST',
      body: file,
      headers: {
        'Content-Type': 'application/octet-stream',
        'X-File-Name': encodeURIComponent(file.name ?? ''),
      },
    });
  } catch {
    throw new Error(NOT_READ);
  }
  const reply = (await response.json().catch(() => null)) as TransferReply<unknown> | null;
  if (typeof reply !== 'object' || reply === null) throw new Error(NOT_READ);
  if (reply.ok !== true) {
    throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : NOT_READ);
  }
  if (!isPicture(reply.result)) throw new Error(NOT_READ);
  return reply.result;
}

/** The chooser until the user adds pictures or leaves it: what was added, or none. */
export function choosePictures(system: System, call: Call, max: number): Promise<ChosenPicture[]> {
  if (!Number.isInteger(max) || max < 1 || max > MAX_CHOOSABLE) {
    return Promise.reject(
      new Error(`The number of pictures must be 1 to ${MAX_CHOOSABLE}, not ${String(max)}.`),
    );
  }
  return new Promise((resolve) => {
    let settled = false;
    const answer = (pictures: ChosenPicture[] | null) => {
      if (settled) return;
      settled = true;
      system.close(id);
      resolve(pictures ?? []);
    };
    const id = system.open({
      kind: 'pictures',
      layer: 'activity',
      max,
      gallery: async () => {
        const found = await call('system.galleryPictures');
        return Array.isArray(found) ? found.filter(isPicture) : [];
      },
      upload: (file) => uploadPicture(file),
      done: answer,
      back: () => answer(null),
    });
  });
}
