// Whether a conversation matches what the user typed into search.

import { stripFillers, trimWhiteSpace } from './chars';

// toLowerCase is the Unicode default mapping; the locale-aware form would change with the
// phone's language (Turkish dotless i, for one).
/**
 * `forms` are other written forms of the address's number (as the phone shows it, and its
 * international form), so a conversation is found by whichever form the user types.
 */
export function matchesThread(
  query: string,
  name: string | null,
  address: string,
  forms: readonly (string | null)[] = [],
): boolean {
  const q = trimWhiteSpace(query).toLowerCase();
  if (q.length === 0) return true;
  if ((name ?? '').toLowerCase().includes(q)) return true;
  // "082 123" should find "0821234567": compare with the readability characters taken out.
  const bare = stripFillers(q);
  return [address, ...forms].some(
    (form) =>
      form !== null &&
      (form.toLowerCase().includes(q) || (bare.length > 0 && stripFillers(form).includes(bare))),
  );
}
