// @vitest-environment node
import type { Sim } from '../store';
import { simLine } from './simLine';
import { aSim } from '../../test/records';

/**
 * `slot` counts from 0 and the line from 1, so slot 1 reads "SIM 2". The line is built from
 * `display`, never from `number`; an empty `display` falls back to slot and label.
 */
const BOOK: Sim[] = [
  // Shown in the phone's one form, not as the number was typed.
  aSim({ subId: 1, slot: 0, label: 'Personal', number: '+27821234567', display: '082 123 4567' }),
  aSim({ subId: 2, slot: 1, label: 'Work', number: '' }),
  aSim({ subId: 3, slot: 0, label: 'Old', number: '0720000000', active: false }),
  aSim({ subId: 4, slot: 1, label: 'Travel', number: '', active: false }),
];

describe('simLine', () => {
  // An id missing from the book still counts as an earlier SIM when it is 0 or more; the row for 0
  // holds that boundary, and -1 gives no line.
  it.each([
    ['an incoming message on a SIM with a number', 1, true, 'to 082 123 4567'],
    ['an outgoing message on a SIM with a number', 1, false, 'from 082 123 4567'],
    ['a SIM without a number', 2, true, 'to SIM 2 · Work'],
    ['a SIM no longer in the phone', 3, false, 'from 0720000000 (not in phone)'],
    ['a SIM without a number, out of the phone', 4, false, 'from SIM 2 · Travel (not in phone)'],
    ['a SIM the book no longer lists', 7, false, 'from an earlier SIM'],
    ['subscription 0 that the book does not list', 0, true, 'to an earlier SIM'],
    ['an unknown SIM', -1, true, null],
  ])('%s', (_, subId, incoming, line) => {
    expect(simLine(subId, incoming, BOOK)).toBe(line);
  });

  // The empty book is tested before the lookup, so 7 gives null here, not "from an earlier SIM".
  it('gives nothing when the phone lists no SIMs', () => {
    expect(simLine(1, true, [])).toBeNull();
    expect(simLine(7, false, [])).toBeNull();
  });
});
