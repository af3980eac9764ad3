// Whether a conversation matches what the user typed into search.

import { stripFillers, trimWhiteSpace } from './chars';

// toLowerCase is the Unicode default mapping; the locale-aware form would change with the
// phone's language (Turkish dotless i, for one).
export function matchesThread(query: string, name: string | null, address: string): boolean {
  const q = trimWhiteSpace(query).toLowerCase();
  if (q.length === 0) return true;
  if ((name ?? '').toLowerCase().includes(q)) return true;
  if (address.toLowerCase().includes(q)) return true;
  // "082 123" should find "0821234567": compare with the readability characters taken out.
  const bare = stripFillers(q);
  return bare.length > 0 && stripFillers(address).includes(bare);
}
