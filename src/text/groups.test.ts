/*
 * Checks the one-line names of groups and files around the points where their wording changes.
 */
import { fileSize, groupTitle } from './groups';

describe('groupTitle', () => {
  it.each([
    [['Thabo', 'Lerato'], 'Thabo and Lerato'],
    [['Thabo', 'Lerato', 'Sipho'], 'Thabo, Lerato and Sipho'],
    [['Thabo', 'Lerato', 'Sipho', '082 555 0117'], 'Thabo, Lerato and 2 others'],
    [['A', 'B', 'C', 'D', 'E', 'F'], 'A, B and 4 others'],
  ])('names %j as %s', (names, title) => {
    expect(groupTitle(names)).toBe(title);
  });
});

// Units step by 1000, not 1024. Below 10 MB one decimal stays, so 1,234,567 reads 1.2 MB, while
// 23,456,789 rounds to 23 MB.
describe('fileSize', () => {
  it.each([
    [1, '1 byte'],
    [999, '999 bytes'],
    [34_400, '34 KB'],
    [1_234_567, '1.2 MB'],
    [23_456_789, '23 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });
});
