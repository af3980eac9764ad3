// A message part opened, saved or shared from the app: the phone's screen does it with the
// part's address, which must name one of the phone's own parts.
import type { Transfers } from './transfers';

const PART_ADDRESS = /^\/parts\/\d{1,15}$/;

function partAddress(uri: string): string {
  if (typeof uri !== 'string' || !PART_ADDRESS.test(uri)) {
    throw new Error('That is not a part of a message on this phone.');
  }
  return uri;
}

/** Opens or saves a part: on this phone, the computer's browser downloads it. */
export function downloadPart(transfers: Transfers, uri: string): Promise<boolean> {
  try {
    // The phone names the file as the message did.
    transfers.download(`${partAddress(uri)}?download=1`, '');
    return Promise.resolve(true);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

type ShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
};

/** Shares a part through the browser's own share sheet, where it has one. */
export async function sharePart(
  uri: string,
  nav: ShareNavigator = navigator as ShareNavigator,
  load: typeof fetch = (input, init) => fetch(input, init),
): Promise<boolean> {
  const address = partAddress(uri);
  if (!nav.share || !nav.canShare) return false;
  const response = await load(address);
  if (!response.ok) throw new Error('That part is no longer on this phone.');
  const blob = await response.blob();
  const file = new File([blob], address.slice(address.lastIndexOf('/') + 1), { type: blob.type });
  if (!nav.canShare({ files: [file] })) return false;
  try {
    await nav.share({ files: [file] });
    return true;
  } catch {
    // The person closed the sheet without choosing an app.
    return false;
  }
}
