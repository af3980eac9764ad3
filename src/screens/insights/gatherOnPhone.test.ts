import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { testPhone, type TestPhone } from '../../../phone/testing';
import type { InsightColumns, InsightQuery } from '../../store';
import { computeInsights, type Insights } from './compute';
import { groupThreads } from './insightsView';
import { FIRST_PART, gather, quietThreads } from './useInsightTally';

// The app's gathering against a real phone: what it adds up from the parts, quiet
// conversations and all, must be what the rules give over every row.
let phone: TestPhone;
let asked: InsightQuery[] = [];
let answers: InsightColumns[] = [];
(NativeModules as Record<string, unknown>).Tirvo = {
  insightColumns: (query: InsightQuery) => {
    asked.push(query);
    const part = phone.phone.module.insightColumns(query);
    answers.push(part);
    return Promise.resolve(part);
  },
  addListener: () => {},
  removeListeners: () => {},
};

const DAY = 86_400_000;
const PEOPLE = ['+27 82 555 0101', '+27 82 555 0102', '+27 83 555 0103'];
const SENDERS = ['FNB', 'SHOPRITE', '40404'];
const BODIES = ['Big sale, reply STOP', 'Your code is 482913', 'R120.00 paid at Spar', 'ok'];

/** 200 days of talk with people and texts from senders, oldest first. */
function seeded(): TestPhone {
  const p = testPhone();
  for (let day = 0; day < 200; day += 1) {
    for (const [i, who] of [...PEOPLE, ...SENDERS].entries()) {
      if ((day + i) % 3 !== 0) continue;
      p.phone.panel.receive(who, BODIES[(day + i) % 4]!, 1);
      p.clock.advance(7 * 60_000);
      if (i < PEOPLE.length && day % 2 === 0) p.phone.module.send(who, `Reply ${day}`, -1);
      p.clock.advance(3_600_000);
    }
    // A group's text: its conversation is never quiet.
    if (day % 5 === 0) p.phone.panel.receiveMms(PEOPLE[0]!, 'Group news', 1, [], [PEOPLE[1]]);
    p.clock.advance(DAY - 6 * 3_600_000);
  }
  p.clock.advance(3 * 3_600_000);
  return p;
}

afterEach(() => {
  phone.phone.close();
  asked = [];
  answers = [];
});

describe('gathering the statistics from the phone', () => {
  it('adds up to what the rules give over every row, with the quiet conversations cut short', async () => {
    phone = seeded();
    const now = phone.clock.now();
    const threads = phone.phone.module.listThreads({ since: null }).threads;
    const held = quietThreads(threads);
    // One person's conversations only: not the senders', not the group's.
    expect(threads.some((t) => t.members !== undefined)).toBe(true);
    expect([...held.values()].sort()).toEqual([...PEOPLE].sort());
    const tally = await gather(now, () => true, held);
    const rows = phone.phone.module.insightRows(200);
    expect(tally!.finish()).toEqual(computeInsights(rows, now));
    // The group is no one person: its texts from a member leave it out of the people's figures.
    const groups = groupThreads(threads);
    const [group] = [...groups];
    const people = (figures: Insights) => figures.topPeople.map((p) => p.threadId);
    expect(people(computeInsights(rows, now))).toContain(group);
    expect(people(tally!.finish(new Set(), groups))).not.toContain(group);
    expect(people(tally!.finish(new Set(), groups))).toHaveLength(PEOPLE.length);
    // The first ask is small; the counts come with the last answer; quiet messages come bare.
    expect(asked.map((q) => q.count)).toEqual([FIRST_PART, ...asked.slice(1).map(() => 20_000)]);
    expect(answers.at(-1)!.tallies.length).toBeGreaterThan(0);
    const sent = answers.flatMap((a) => a.address);
    expect(sent.filter((a) => a === '').length).toBeGreaterThan(sent.length / 2);
    expect(sent).toContain('FNB');
  });
});
