// Whether a conversation matches what the user typed into search.

import { stripFillers, trimWhiteSpace } from './chars';
import { foldForSearch } from './fold';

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
  // Names are compared as the store compares message texts: without case or accents.
  if (foldForSearch(name ?? '').includes(foldForSearch(q))) return true;
  // "082 123" should find "0821234567": compare with the readability characters taken out.
  const bare = stripFillers(q);
  const abroad = internationalDigits(q);
  return [address, ...forms].some(
    (form) =>
      form !== null &&
      (form.toLowerCase().includes(q) ||
        (bare.length > 0 && stripFillers(form).includes(bare)) ||
        (abroad !== null && startsInternational(form, abroad))),
  );
}

// Dialled from abroad: the international prefixes of the phones' home countries, longest first.
const INTERNATIONAL_PREFIXES = ['0011', '0014', '0015', '0016', '0018', '0019', '000', '011', '00'];

/**
 * The digits after the country's "+" when the query is a number written for dialling abroad
 * ("+27 (0)82 …", "0027 82 …"), with the "(0)" some write after the country code left out.
 */
function internationalDigits(query: string): string | null {
  const bare = stripFillers(query.replace(/\(\s*0\s*\)/g, ''));
  const plus = bare.startsWith('+');
  const digits = plus ? bare.slice(1) : bare;
  if (digits.length < 2 || !/^\d+$/.test(digits)) return null;
  if (plus) return digits;
  const prefix = INTERNATIONAL_PREFIXES.find((p) => digits.startsWith(p));
  const rest = prefix === undefined ? '' : digits.slice(prefix.length);
  return rest.length >= 2 ? rest : null;
}

function startsInternational(form: string, digits: string): boolean {
  const bare = stripFillers(form);
  return bare.startsWith('+') && bare.slice(1).startsWith(digits);
}
