// Phone numbers are compared loosely, as Android's telephony does: the national and the
// international form of one number are one address. "+27 82 555 0101", "0825550101",
// "082-555-0101" and "27825550101" all stand for the same phone in South Africa. Short codes
// and sender names are only ever equal to themselves.
import { cleanAddress } from './address';

export type HomeCountry = {
  /** ISO 3166 code, as the phone remembers it. */
  code: string;
  name: string;
  /** The country calling code, digits only ("27"). */
  callingCode: string;
  /** What a national number starts with inside the country ("0"); empty where none is dialled. */
  trunkPrefix: string;
  /** What is dialled before a country code ("00"), the long form of "+". */
  intlPrefix: string;
};

// The first is the default: the demo phone's SIMs are South African.
export const HOME_COUNTRIES = [
  { code: 'ZA', name: 'South Africa', callingCode: '27', trunkPrefix: '0', intlPrefix: '00' },
  { code: 'KE', name: 'Kenya', callingCode: '254', trunkPrefix: '0', intlPrefix: '000' },
  { code: 'NG', name: 'Nigeria', callingCode: '234', trunkPrefix: '0', intlPrefix: '009' },
  { code: 'GB', name: 'United Kingdom', callingCode: '44', trunkPrefix: '0', intlPrefix: '00' },
  { code: 'DE', name: 'Germany', callingCode: '49', trunkPrefix: '0', intlPrefix: '00' },
  { code: 'FR', name: 'France', callingCode: '33', trunkPrefix: '0', intlPrefix: '00' },
  // Italian numbers keep their leading 0 after +39: there is no trunk prefix to drop.
  { code: 'IT', name: 'Italy', callingCode: '39', trunkPrefix: '', intlPrefix: '00' },
  { code: 'IN', name: 'India', callingCode: '91', trunkPrefix: '0', intlPrefix: '00' },
  { code: 'AU', name: 'Australia', callingCode: '61', trunkPrefix: '0', intlPrefix: '0011' },
  { code: 'US', name: 'United States', callingCode: '1', trunkPrefix: '1', intlPrefix: '011' },
] as const satisfies readonly HomeCountry[];

export type KnownCountry = (typeof HOME_COUNTRIES)[number];
export type HomeCountryCode = KnownCountry['code'];

export const HOME_COUNTRY_CODES: readonly HomeCountryCode[] = HOME_COUNTRIES.map((c) => c.code);

export const DEFAULT_HOME_COUNTRY: HomeCountryCode = HOME_COUNTRIES[0].code;

/** The country of `code`; the default one for a code this phone does not know. */
export function homeCountry(code: string): KnownCountry {
  return HOME_COUNTRIES.find((c) => c.code === code) ?? HOME_COUNTRIES[0];
}

/**
 * A number needs this many digits after its prefixes to be compared loosely; anything shorter
 * is a short code. Two numbers that match therefore always share this many trailing digits.
 */
const MATCH_DIGITS = 7;

/**
 * The international forms (country code and number, digits only) that a phone number may
 * stand for in `home`; null for a short code or a sender name. A bare number that is neither
 * international nor national by its prefix may be either: a national number without its trunk
 * prefix, or an international one written without "+".
 */
export function internationalForms(address: string, home: HomeCountry): string[] | null {
  const found = /^(\+?)(\d+)$/.exec(cleanAddress(address));
  if (!found) return null;
  const [, plus, digits = ''] = found;
  const long = (rest: string) => (rest.length >= MATCH_DIGITS ? rest : null);
  if (plus) {
    const international = long(digits);
    return international === null ? null : [international];
  }
  if (digits.startsWith(home.intlPrefix)) {
    const international = long(digits.slice(home.intlPrefix.length));
    return international === null ? null : [international];
  }
  if (home.trunkPrefix !== '' && digits.startsWith(home.trunkPrefix)) {
    const national = long(digits.slice(home.trunkPrefix.length));
    return national === null ? null : [home.callingCode + national];
  }
  if (long(digits) === null) return null;
  return [home.callingCode + digits, digits];
}

/** True when the two addresses reach the same phone (or are the same short code or name). */
export function sameAddress(a: string, b: string, home: HomeCountry): boolean {
  const [cleanA, cleanB] = [cleanAddress(a), cleanAddress(b)];
  if (cleanA === cleanB) return cleanA !== '';
  const formsA = internationalForms(cleanA, home);
  const formsB = formsA && internationalForms(cleanB, home);
  return formsB !== null && formsA !== null && formsA.some((f) => formsB.includes(f));
}

/**
 * What every address that matches this one ends with: its last digits, or a short code or
 * name whole. Lookups narrow to the rows that share it, then compare with `sameAddress`.
 */
export function matchTail(address: string): string {
  return cleanAddress(address).slice(-MATCH_DIGITS);
}

/** The same tail, worked out by SQLite from a column holding the cleaned address. */
export function tailSql(column: string): string {
  return `substr(${column}, -${MATCH_DIGITS})`;
}
