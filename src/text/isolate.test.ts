/*
 * Checks that text without steering characters comes back untouched and other text comes back
 * inside one balanced isolate.
 */
import { isolated } from './isolate';

describe('isolated', () => {
  // An isolate left open needs two ends, its own and the outer one's. An end met with none open is
  // dropped.
  it.each([
    ['plain text stays as it is', 'Mom', 'Mom'],
    ['a right-to-left name without steering stays too', 'مریم', 'مریم'],
    ['an override is shut in', 'Invoice \u202Egnp.exe', '\u2068Invoice \u202Egnp.exe\u2069'],
    ['an embedding is shut in', '\u202Bab', '\u2068\u202Bab\u2069'],
    ['a stray end of an isolate is dropped', 'a\u2069\u202Eb', '\u2068a\u202Eb\u2069'],
    ['an isolate left open is ended', '\u2067a', '\u2068\u2067a\u2069\u2069'],
    ['a whole inner isolate is kept', '\u2066a\u2069b\u202E', '\u2068\u2066a\u2069b\u202E\u2069'],
  ])('%s', (_, text, shown) => {
    expect(isolated(text)).toBe(shown);
  });
});
