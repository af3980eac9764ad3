/*
 * Pins down which SIM a reply starts on, which day label a message gets and the newest-first order
 * of the list. The first two run as tables, one row per case with its expected result, and call
 * the functions directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { Sim } from '../../store';
import { dayLabel, newestFirst } from './dayLabels';
import { message } from './fakePhone.testing';
import { replySim } from '../../text';
import { aSim } from '../../../test/records';

const sim = (subId: number, slot: number): Sim => aSim({ subId, slot, label: '', carrier: '' });

describe('replySim', () => {
  // Only 1 and 3 are active here: [1, 3, 9] passes over the newest, 9, and picks 3, while [2, 9]
  // matches neither and falls back to 1.
  const two = [sim(1, 0), sim(3, 1)];

  it.each([
    ['the newest message on an active SIM', [1, 3, 9], two, 3],
    ['the first active SIM when no message used one', [2, 9], two, 1],
    ['the first active SIM for an empty conversation', [], two, 1],
    ['the default with one active SIM', [3], [sim(3, 1)], -1],
    ['the default with no SIM', [1], [], -1],
  ])('picks %s', (_case, subIds, sims, expected) => {
    expect(
      replySim(
        subIds.map((subId) => message({ subId })),
        sims,
      ),
    ).toBe(expected);
  });
});

describe('dayLabel', () => {
  // Months count from 0, so 5 is June, and the time is local.
  const at = (day: number, hour: number, minute: number) =>
    new Date(2025, 5, day, hour, minute).getTime();
  const now = at(10, 12, 0);

  it.each([
    ['the oldest message', undefined, at(8, 23, 59), 'Sun 8 Jun'],
    ['a message a minute past midnight', at(8, 23, 59), at(9, 0, 1), 'Yesterday'],
    ['a later message of the same day', at(9, 0, 1), at(9, 8, 0), null],
    ['the first message of today', at(9, 8, 0), at(10, 9, 0), 'Today'],
  ])('labels %s with %j', (_case, olderDate, date, label) => {
    const older = olderDate === undefined ? undefined : message({ date: olderDate });
    expect(dayLabel(message({ date }), older, now)).toBe(label);
  });

  it('lists the messages newest first, leaving the store’s list as it was', () => {
    const list = [message({ id: 1 }), message({ id: 2 })];
    expect(newestFirst(list).map((m) => m.id)).toEqual([2, 1]);
    // A reversal in place would pass the check above and fail this one.
    expect(list.map((m) => m.id)).toEqual([1, 2]);
  });
});
