/*
 * Runs the two reply rules on the same history, since they are meant to differ: the conversation
 * may fall back to an earlier or first SIM, the notification only to the default, -1.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../store/contract';
import { aSim } from '../../test/records';
import { notificationReplySim, replySim } from './replySim';

const two = [aSim({ subId: 1, slot: 0 }), aSim({ subId: 3, slot: 1 })];
/**
 * Oldest first, as `replySim` expects. The cast is enough because only `subId` is read.
 */
const sent = (subIds: number[]) => subIds.map((subId) => ({ subId }) as Message);

describe('a reply from the conversation and from its notification', () => {
  it.each([
    ['the last SIM, still in the phone', [1, 3], 3, 3],
    ['no SIM used yet', [], 1, -1],
    ['the last SIM taken out, an earlier one in', [1, 9], 1, -1],
    ['only SIMs taken out', [7, 9], 1, -1],
  ])('with %s', (_case, subIds, inApp, fromShade) => {
    expect(replySim(sent(subIds), two)).toBe(inApp);
    expect(notificationReplySim(subIds.at(-1) ?? null, two)).toBe(fromShade);
  });

  it('go from the only SIM in the phone, or the default', () => {
    const one = [aSim({ subId: 3, slot: 1 })];
    // With fewer than two SIMs the messages are not consulted, so the default comes back although
    // SIM 3 is active.
    expect(replySim(sent([3]), one)).toBe(-1);
    expect(notificationReplySim(3, one)).toBe(3);
  });
});
