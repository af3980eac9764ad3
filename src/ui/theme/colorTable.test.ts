/*
 * Checks the colour tables of the four looks and the key map that links them to the theme module's
 * names. For each look, the direct copy by `tableOf` and the key-by-key copy by `writeGlassColors`
 * must give the same table, and repeated lookups must return one frozen object.
 */
import { COLOR_ROLES, lookColors, tableOf } from './colorTable';
import { glassColors } from './glassColors';
import { KAVRIN_THEME_KEYS, THEME_ROLE_KEYS, writeGlassColors } from './themeModule';
import { LOOKS } from '../testing/looks';

const sorted = (names: Iterable<string>) => [...names].sort();

describe.each(LOOKS)('the $name look', ({ scheme, highContrast }) => {
  const glass = glassColors(scheme, highContrast);

  it('has every role, each a colour', () => {
    const table = lookColors(scheme, highContrast);
    expect(sorted(Object.keys(table))).toEqual(sorted(COLOR_ROLES));
    // Eight hex digits occur because a soft tint is a six-digit colour with its alpha appended:
    // '#111111' becomes '#11111129'.
    for (const role of COLOR_ROLES) expect(table[role]).toMatch(/^(#[0-9A-F]{6,8}|rgba\(.+\))$/);
  });

  it('writes through the module keys exactly the table the roles give', () => {
    const written: Record<string, string> = {};
    writeGlassColors(written, KAVRIN_THEME_KEYS, glass);
    // `toEqual` also fails on surplus fields, so a soft tint without a role, or the overlay, may
    // not slip into the table.
    expect(written).toEqual(tableOf(glass));
  });

  it('keeps one table for the look, unchangeable', () => {
    expect(lookColors(scheme, highContrast)).toBe(lookColors(scheme, highContrast));
    expect(Object.isFrozen(lookColors(scheme, highContrast))).toBe(true);
  });
});

describe('the module keys', () => {
  it('name each role once, under the module’s own names', () => {
    expect(KAVRIN_THEME_KEYS).toEqual({
      bg: 'bg',
      surface: 'surface',
      surfaceAlt: 'surfaceAlt',
      surfaceHigh: 'surfaceHigh',
      border: 'border',
      text: 'text',
      muted: 'textDim',
      accent: 'primary',
      accentSoft: 'primarySoft',
      edge: 'edge',
      onAccent: 'primaryText',
      success: 'success',
      danger: 'danger',
      warning: 'warning',
      ripple: 'ripple',
    });
    // Sorting keeps duplicates, so a role mapped twice fails here as surely as one left out.
    expect(sorted(Object.values(KAVRIN_THEME_KEYS))).toEqual(sorted(COLOR_ROLES));
  });

  it('are all keys the module speaks, and the three soft tints have no role', () => {
    const unmapped = THEME_ROLE_KEYS.filter((key) => !(key in KAVRIN_THEME_KEYS));
    expect(unmapped).toEqual(['successSoft', 'dangerSoft', 'warningSoft']);
  });

  it('translate each module key to its own glass field', () => {
    // A distinct value per field shows which field each key reads.
    const glass = glassColors('dark');
    // Each field holds its own name as its value, so whatever is written under `muted` reads
    // 'textDim'.
    const marked = Object.fromEntries(Object.keys(glass).map((field) => [field, field]));
    const written: Record<string, string> = {};
    // With each key mapped to itself, the result is filed by module key and no key is skipped.
    const identity = Object.fromEntries(THEME_ROLE_KEYS.map((key) => [key, key]));
    writeGlassColors(written, identity, marked as typeof glass);
    expect(written).toEqual({
      ...KAVRIN_THEME_KEYS,
      successSoft: 'successSoft',
      dangerSoft: 'dangerSoft',
      warningSoft: 'warningSoft',
    });
  });
});
