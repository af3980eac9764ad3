/*
 * Checks how `applyThreadChanges` lays a partial answer over a list of four threads, and when it
 * gives up with null. The first table compares order and replaced records through `shown`; the
 * second holds changes that do not fit the list.
 */
import { describe, expect, it } from 'vitest';
import { aThread } from '../../../test/records';
import type { Thread, ThreadChanges } from './records';
import { applyThreadChanges } from './threadChanges';

const t = (threadId: number, snippet = 'old'): Thread => aThread({ threadId, snippet });
const LIST = [t(1), t(2), t(3), t(4)];
/**
 * By default a partial answer that changes nothing, so each case names only what it is about.
 */
const changes = (part: Partial<ThreadChanges>): ThreadChanges => ({
  token: 'x',
  full: false,
  threads: [],
  after: [],
  removed: [],
  ...part,
});
/**
 * Joins the id to the snippet's first letter: "2n" is thread 2 replaced, "2o" the old one.
 */
const shown = (list: Thread[] | null) => list?.map((x) => `${x.threadId}${x.snippet[0]}`);

describe('changes laid over a list', () => {
  // `after[i]` is the id that `threads[i]` goes right below, null being the top. Removing 7, which
  // the list lacks, does no harm.
  it.each([
    ['nothing', changes({}), ['1o', '2o', '3o', '4o']],
    [
      'a change in place',
      changes({ threads: [t(2, 'new')], after: [1] }),
      ['1o', '2n', '3o', '4o'],
    ],
    [
      'one moved to the top',
      changes({ threads: [t(3, 'new')], after: [null] }),
      ['3n', '1o', '2o', '4o'],
    ],
    [
      'one moved to the end',
      changes({ threads: [t(1, 'new')], after: [4] }),
      ['2o', '3o', '4o', '1n'],
    ],
    [
      'a run of new ones, each below the one before',
      changes({ threads: [t(9, 'new'), t(8, 'new')], after: [null, 9] }),
      ['9n', '8n', '1o', '2o', '3o', '4o'],
    ],
    ['removals', changes({ removed: [1, 4, 7] }), ['2o', '3o']],
    [
      'a removal and a change below it',
      changes({ removed: [2], threads: [t(3, 'new')], after: [1] }),
      ['1o', '3n', '4o'],
    ],
    ['a whole list', changes({ full: true, threads: [t(5, 'new')] }), ['5n']],
  ])('%s', (_name, given, expected) => {
    expect(shown(applyThreadChanges(LIST, given))).toEqual(expected);
  });

  it.each([
    ['a place the list lacks', changes({ threads: [t(2, 'new')], after: [6] })],
    ['a place below a removed one', changes({ removed: [1], threads: [t(2, 'new')], after: [1] })],
    ['two for one place', changes({ threads: [t(2), t(3)], after: [1, 1] })],
    ['a place for each missing', changes({ threads: [t(2)], after: [] })],
    ['one below itself', changes({ threads: [t(2)], after: [2] })],
  ])('gives null for %s', (_name, given) => {
    expect(applyThreadChanges(LIST, given)).toBeNull();
  });
});
