// Which written addresses are one party. A phone number that the numbering plan knows is read
// with the home country as its default region: "+27 82 555 0101", "082 555 0101",
// "0027 82 555 0101" and "+27 (0)82 555 0101" are one number in South Africa, and a national
// number is never also read as "+" and its digits. Numbers the plan does not know (short codes,
// odd lengths) keep the loose digit rule, and never match a number it knows. E-mail addresses
// match ignoring case. Sender names match ignoring white space only: carriers pass an
// alphanumeric sender id on with or without its spaces, while its dots, dashes and capitals
// tell one brand from another ("M.T.N" is not "MTN").
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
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

/** A number the digit rule compares needs this many digits after its prefixes. */
const MATCH_DIGITS = 7;

/**
 * Every written form of a number ends with its national significant number, and the numbering
 * plan has none shorter than this: lookups narrow to the rows that share these last digits.
 */
const TAIL_DIGITS = 4;

const NUMBER_LIKE = /^\+?\d+$/;

// JavaScript's \s is the white space the app counts.
const WHITE_SPACE = /\s/g;

/**
 * The international forms (country code and number, digits only) that a number the plan does
 * not know may stand for in `home`; null for a short code or a sender name. A bare number that
 * is neither international nor national by its prefix may be either.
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

/**
 * Who an address is. `number`: a number the plan knows, keyed by its "+" form. `digits`: one
 * it does not know, keyed by its cleaned form, with the forms of the digit rule (none for a
 * short code, which only matches itself). `email`: keyed in lower case. `name`: a sender name,
 * keyed without its white space.
 */
export type AddressIdentity = {
  kind: 'number' | 'digits' | 'email' | 'name';
  key: string;
  forms: readonly string[];
  /** How a `number` is shown: national at home, international otherwise. */
  display: string | null;
  /** What every stored form of the same party ends with. */
  ending: string;
};

/** How sure it is that two addresses are one party. */
export type MatchStrength = 'same' | 'maybe' | 'none';

/** The stored key of an address: the same for every address that is one party in one form. */
export function addressKey(address: string): string {
  const trimmed = address.trim();
  const clean = cleanAddress(trimmed);
  if (NUMBER_LIKE.test(clean)) return clean;
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(WHITE_SPACE, '');
}

// Parsing costs microseconds and the same stored forms are compared again and again.
const identities = new Map<string, AddressIdentity>();
const MAX_REMEMBERED = 20_000;

export function addressIdentity(address: string, home: HomeCountry): AddressIdentity {
  const key = addressKey(address);
  const remembered = identities.get(`${home.code} ${key}`);
  if (remembered) return remembered;
  const identity = identify(key, home);
  if (identities.size >= MAX_REMEMBERED) identities.clear();
  identities.set(`${home.code} ${key}`, identity);
  return identity;
}

function identify(key: string, home: HomeCountry): AddressIdentity {
  if (!NUMBER_LIKE.test(key)) {
    return {
      kind: key.includes('@') ? 'email' : 'name',
      key,
      forms: [],
      display: null,
      ending: key,
    };
  }
  const parsed = plannedNumber(key, home);
  if (parsed) {
    const display =
      parsed.country === home.code ? parsed.formatNational() : parsed.formatInternational();
    return {
      kind: 'number',
      key: parsed.number,
      forms: [],
      display,
      ending: parsed.nationalNumber,
    };
  }
  const forms = internationalForms(key, home) ?? [];
  const ending = forms.length > 0 ? key.slice(-MATCH_DIGITS) : key;
  return { kind: 'digits', key, forms, display: null, ending };
}

/**
 * The number the plan knows `key` (digits, maybe after a "+") to be, read at home; else, for
 * digits without their "+", read as international: carriers and old contacts often drop it
 * ("447400123456"). A string that is a number both ways stays the home number.
 */
function plannedNumber(key: string, home: HomeCountry) {
  const atHome = parsePhoneNumberFromString(key, home.code as CountryCode);
  if (atHome?.isValid()) return atHome;
  if (key.startsWith('+')) return null;
  const abroad = parsePhoneNumberFromString(`+${key}`);
  return abroad?.isValid() ? abroad : null;
}

/**
 * `same` when the two are one party for certain; `maybe` when only the digit rule joins them
 * and one of them may be read two ways; `none` otherwise. Two numbers the plan knows are the
 * same only when they are one number, and never the same as one it does not know.
 */
export function matchStrength(a: string, b: string, home: HomeCountry): MatchStrength {
  const [x, y] = [addressIdentity(a, home), addressIdentity(b, home)];
  if (x.kind !== y.kind) return 'none';
  if (x.key === y.key) return x.key === '' ? 'none' : 'same';
  if (x.kind !== 'digits' || !x.forms.some((f) => y.forms.includes(f))) return 'none';
  return x.forms.length === 1 && y.forms.length === 1 ? 'same' : 'maybe';
}

/** The one form an address is shown in, and its international number when it is one. */
export function shownAddress(
  address: string,
  home: HomeCountry,
): { display: string; number: string | null } {
  const identity = addressIdentity(address, home);
  return identity.kind === 'number'
    ? { display: identity.display ?? address, number: identity.key }
    : { display: address, number: null };
}

/** True when the two addresses may reach the same party. */
export function sameAddress(a: string, b: string, home: HomeCountry): boolean {
  return matchStrength(a, b, home) !== 'none';
}

/**
 * Of the stored rows that may be `address`'s party, those it belongs to: every one that is the
 * same for certain, its own form first; else a lone row joined only by the digit rule. An
 * address that could belong to several rows and is certain of none belongs to none of them.
 */
export function rowsFor<T extends { key: string }>(
  rows: readonly T[],
  address: string,
  home: HomeCountry,
): T[] {
  // Most lookups find no candidate at all: then there is nothing to parse.
  if (rows.length === 0) return [];
  const own = addressKey(address);
  // Rows that do not end as this party's forms do are other parties: skip reading them.
  const { ending } = addressIdentity(own, home);
  const strengths = rows.map((r) =>
    r.key.endsWith(ending) ? matchStrength(r.key, own, home) : 'none',
  );
  const same = rows.filter((_, i) => strengths[i] === 'same');
  if (same.length > 0)
    return [...same.filter((r) => r.key === own), ...same.filter((r) => r.key !== own)];
  const maybe = rows.filter((_, i) => strengths[i] === 'maybe');
  return maybe.length === 1 ? maybe : [];
}

/** True for the stored key of a number (digits, "+" first or not). */
export function isNumberKey(key: string): boolean {
  return NUMBER_LIKE.test(key);
}

/**
 * What every address that may match this one ends with: its last digits, or an e-mail
 * address or name whole. Lookups narrow to the rows that share it, then compare.
 */
export function matchTail(address: string): string {
  const key = addressKey(address);
  return NUMBER_LIKE.test(key) ? key.slice(-TAIL_DIGITS) : key;
}

/** The same tail, worked out by SQLite from a column holding the stored key. */
export function tailSql(column: string): string {
  return `substr(${column}, -${TAIL_DIGITS})`;
}
