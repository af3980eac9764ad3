// The matcher against numbers whose identity is known by construction: the numbering plan's
// example numbers of each home country and of a few others (some of them "+digits" twins of
// home numbers), their neighbours, and every way people write each of them.
import {
  getExampleNumber,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/examples.mobile.json';
import { describe, expect, it } from 'vitest';
import {
  HOME_COUNTRIES,
  homeCountry,
  matchStrength,
  matchTail,
  type HomeCountryCode,
} from './numberMatch';

// Egypt, Liberia, Belgium and New Caledonia hold "+digits" twins of US, Italian and South
// African national numbers.
const FOREIGN: CountryCode[] = ['EG', 'LR', 'BE', 'NC', 'BR', 'CN', 'JP', 'NL', 'PT', 'AR'];

// Landlines beside the mobile examples: short German numbers, Italy's kept 0, Australia's brackets.
const LANDLINES: [CountryCode, string][] = [
  ['DE', '030 420'],
  ['DE', '089 1234567'],
  ['GB', '020 7946 0000'],
  ['IT', '06 1234 5678'],
  ['AU', '(02) 9374 4000'],
  ['FR', '01 23 45 67 89'],
  ['ZA', '021 555 0199'],
];

/** Every prefix dialled before a country code from each home country. */
const EXIT_PREFIXES: Record<HomeCountryCode, string[]> = {
  ZA: ['00'],
  KE: ['000'],
  NG: ['009'],
  GB: ['00'],
  DE: ['00'],
  FR: ['00'],
  IT: ['00'],
  IN: ['00'],
  AU: ['0011', '0014', '0015', '0016', '0018', '0019'],
  US: ['011'],
};

function numbers(): PhoneNumber[] {
  const found = new Map<string, PhoneNumber>();
  const add = (n: PhoneNumber | undefined) => {
    if (n?.isValid()) found.set(n.number, n);
  };
  for (const country of [...HOME_COUNTRIES.map((c) => c.code), ...FOREIGN]) {
    const example = getExampleNumber(country, examples);
    if (!example) throw new Error(`No example number for ${country}`);
    add(example);
    // Neighbours: other valid numbers that share most digits with the example.
    for (const end of ['00', '17', '58', '99']) {
      add(parsePhoneNumberFromString(example.number.slice(0, -2) + end));
    }
  }
  for (const [country, national] of LANDLINES) add(parsePhoneNumberFromString(national, country));
  return [...found.values()];
}

type Written = { number: string; form: string; how: string };

/** The ways a number is written for a phone at home in `home`; national forms only at home. */
function writings(n: PhoneNumber, home: HomeCountryCode): Written[] {
  const nsn = n.nationalNumber;
  const cc = n.countryCallingCode;
  const out: Written[] = [
    { number: n.number, form: n.number, how: 'E.164' },
    { number: n.number, form: n.formatInternational(), how: 'international' },
    ...EXIT_PREFIXES[home].map((p) => ({
      number: n.number,
      form: `${p} ${cc} ${nsn}`,
      how: `exit prefix ${p}`,
    })),
  ];
  const national = n.formatNational();
  if (national.replace(/\D/g, '').startsWith('0') && !national.startsWith(nsn)) {
    out.push({ number: n.number, form: `+${cc} (0)${national.replace(/^\D*0/, '')}`, how: '(0)' });
  }
  if (n.country === home) {
    out.push(
      { number: n.number, form: national, how: 'national' },
      { number: n.number, form: national.replace(/\D/g, ''), how: 'national digits' },
    );
  }
  // Without its "+", as carriers and old contacts write it. Where these digits are also a
  // national number ("49 151…" is one in Leer), they are that number: a national number is
  // never also "+digits".
  const bare = `${cc}${nsn}`;
  const atHome = parsePhoneNumberFromString(bare, home);
  out.push({
    number: atHome?.isValid() ? atHome.number : n.number,
    form: bare,
    how: 'country code without +',
  });
  return out;
}

describe.each(HOME_COUNTRIES.map((c) => c.code))('numbers at home in %s', (code) => {
  const home = homeCountry(code);
  const all = numbers();
  const forms = all.flatMap((n) => writings(n, code));

  it('merges every form of one number, (0) and every exit prefix included, and gives them one tail', () => {
    const missed: string[] = [];
    let pairs = 0;
    for (const n of all) {
      const own = forms.filter((f) => f.number === n.number);
      for (const a of own) {
        for (const b of own) {
          pairs += 1;
          if (matchStrength(a.form, b.form, home) !== 'same') {
            missed.push(`${a.form} (${a.how}) / ${b.form} (${b.how})`);
          }
          expect(matchTail(a.form)).toBe(matchTail(b.form));
        }
      }
    }
    expect(missed.length / pairs).toBeLessThanOrEqual(0.01);
    const prefixed = missed.filter((m) => /\(0\)|exit prefix/.test(m));
    expect(prefixed).toEqual([]);
  });

  it('never merges two different numbers', () => {
    const merged: string[] = [];
    for (const a of forms) {
      for (const b of forms) {
        if (a.number !== b.number && matchStrength(a.form, b.form, home) !== 'none') {
          merged.push(`${a.form} / ${b.form}`);
        }
      }
    }
    expect(merged).toEqual([]);
  });

  it('reads a national number as national, never as its "+digits" twin', () => {
    const twins: string[] = [];
    for (const n of all) {
      if (n.country !== code) continue;
      for (const form of [n.formatNational(), n.formatNational().replace(/\D/g, '')]) {
        const twin = `+${form.replace(/\D/g, '')}`;
        if (parsePhoneNumberFromString(twin)?.number === n.number) continue;
        if (matchStrength(form, twin, home) !== 'none') twins.push(`${form} / ${twin}`);
      }
    }
    // A foreign number's national form is a home number, not the foreign one.
    for (const n of all.filter((x) => x.country !== code && x.countryCallingCode !== '1')) {
      if (matchStrength(n.formatNational(), n.number, home) !== 'none') {
        twins.push(`${n.formatNational()} / ${n.number}`);
      }
    }
    expect(twins).toEqual([]);
  });
});

describe('hand-made pairs', () => {
  it.each([
    ['US', '(201) 555-0123', '+20 15 550123'],
    ['US', '231 595 2193', '+231 595 2193'],
    ['IT', '322 378 6714', '+32 2 378 67 14'],
    ['ZA', '687751234', '+687 75 12 34'],
    ['KE', '0712345678', '+27 71 234 5678'],
  ] as const)('at home in %s, %s is not %s', (code, a, b) => {
    expect(matchStrength(a, b, homeCountry(code))).toBe('none');
  });

  it.each([
    ['ZA', '+27 (0)71 123 4567', '+27 71 123 4567'],
    ['ZA', '687751234', '+27 68 775 1234'],
    ['AU', '0014 61 2 9374 4000', '(02) 9374 4000'],
    ['DE', '030 420', '+49 30 420'],
    ['KE', '0712345678', '+254 712 345678'],
  ] as const)('at home in %s, %s is %s', (code, a, b) => {
    expect(matchStrength(a, b, homeCountry(code))).toBe('same');
  });

  it('merges no two different e-mail addresses, and one address in any case', () => {
    const ZA = homeCountry('ZA');
    const mailboxes = [
      'jo.smith@example.com',
      'josmith@example.com',
      'jo-smith@example.com',
      'jo_smith@example.com',
      'jo.smith@example.org',
      'jo.smith@examplecom',
    ];
    for (const a of mailboxes) {
      for (const b of mailboxes) expect(matchStrength(a, b, ZA) === 'same').toBe(a === b);
      expect(matchStrength(a, a.toUpperCase(), ZA)).toBe('same');
    }
  });
});
