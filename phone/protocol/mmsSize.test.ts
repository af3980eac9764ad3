import { describe, expect, it } from 'vitest';
import { mmsSizeLabel, parseMmsSize } from './mmsSize';

const KB = 1024;
const MB = 1024 * KB;

describe('parseMmsSize', () => {
  it.each([
    ['600000', 600_000],
    ['600k', 600 * KB],
    ['600 kB', 600 * KB],
    ['600KiB', 600 * KB],
    ['1M', MB],
    [' 1.5 MB ', 1.5 * MB],
    ['2mb', 2 * MB],
    ['4096b', 4 * KB],
    ['10M', 10 * MB],
  ])('reads %j as %d bytes', (text, bytes) => {
    expect(parseMmsSize(text)).toEqual({ bytes });
  });

  it('counts a bare number in the unit it is given', () => {
    expect(parseMmsSize('300', 'kb')).toEqual({ bytes: 300 * KB });
    expect(parseMmsSize('1M', 'kb')).toEqual({ bytes: MB });
  });

  it.each([
    ['', /^“” is not a size: give it in bytes/],
    ['big', /^“big” is not a size/],
    ['-300k', /is not a size/],
    ['600 GB', /is not a size/],
    ['600.5', /is not a size/],
    ['1e6', /is not a size/],
    ['3k', /from 4 kB to 10 MB, not 3 kB\.$/],
    ['11M', /from 4 kB to 10 MB, not 11 MB\.$/],
    ['99999999999999999999', /from 4 kB to 10 MB\.$/],
  ])('refuses %j', (text, message) => {
    const parsed = parseMmsSize(text);
    expect(parsed).toEqual({ error: expect.stringMatching(message) });
  });

  it('says which units the side panel’s box takes', () => {
    expect(parseMmsSize('lots', 'kb')).toEqual({
      error: '“lots” is not a size: give it in kB (600) or in MB (1M).',
    });
  });
});

describe('mmsSizeLabel', () => {
  it.each([
    [300 * KB, '300 kB'],
    [MB, '1 MB'],
    [1536 * KB, '1536 kB'],
    [600_000, '600000 bytes'],
  ])('names %d bytes %j', (bytes, label) => {
    expect(mmsSizeLabel(bytes)).toBe(label);
  });
});
