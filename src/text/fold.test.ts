/*
 * Pins the folding rule of search, from single strings up to a thread lookup. One table compares
 * whole folded strings, the next maps a match in the folded text back to a slice of the original,
 * and the last cases go through `matchesThread`, which folds name and query alike.
 */
import { describe, expect, it } from 'vitest';
import { foldedMatch, foldForSearch } from './fold';
import { matchesThread } from './match';

describe('folding for search', () => {
  it.each([
    ['Müller', 'muller'],
    ['SÃO PAULO', 'sao paulo'],
    ['Łódź', 'lodz'],
    ['Øresund', 'oresund'],
    ['Straße', 'strasse'],
    ['Æsir', 'aesir'],
    ['Đorđe', 'dorde'],
    ['e\u0301cole', 'ecole'],
    ['don’t', "don't"],
    ['Ελλάδα', 'ελλαδα'],
    ['Plain TEXT 123', 'plain text 123'],
    ['😀 ok', '😀 ok'],
  ])('%j folds to %j', (text, expected) => {
    expect(foldForSearch(text)).toBe(expected);
  });

  // Folding can change lengths, so offsets must come back in the original's units: "strasse" has
  // seven units, yet its slice is the six-unit "Straße". The emoji takes two units, so "Dune"
  // starts at 3.
  it.each([
    ['Anna Müller', 'muller', 'Müller'],
    ['Anna Müller', 'MÜL', 'Mül'],
    ['See you at the École', 'ecole', 'École'],
    ['e\u0301cole', 'ecole', 'e\u0301cole'],
    ['Die Straße hier', 'strasse', 'Straße'],
    ['😀 Dune tonight', 'dune', 'Dune'],
  ])('finds %j in %j as %j', (text, query, part) => {
    const found = foldedMatch(text, query);
    expect(found && text.slice(found.start, found.end)).toBe(part);
  });

  it('finds nothing for an empty query or a text without it', () => {
    expect(foldedMatch('Müller', '')).toBeNull();
    expect(foldedMatch('Müller', 'mueller')).toBeNull();
  });

  it('matches a contact’s name without case or accents', () => {
    expect(matchesThread('muller', 'Anna Müller', '+27825550100')).toBe(true);
    expect(matchesThread('ANNA MÜLLER', 'anna muller', '+27825550100')).toBe(true);
    expect(matchesThread('lodz', 'Łódź office', 'LODZ')).toBe(true);
    expect(matchesThread('zurich', 'Anna Müller', '+27825550100')).toBe(false);
  });
});
