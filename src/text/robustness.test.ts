// @vitest-environment node
import fc from 'fast-check';
import {
  canSendTo,
  cleanAddress,
  extractCode,
  formatDay,
  formatSchedule,
  formatTime,
  formatWhen,
  matchesThread,
  sameDay,
  schedulePresets,
  simLine,
  smsParts,
} from './';
import { aSim } from '../../test/records';

// Any string: whole code points, lone surrogates, and the characters the rules care about.
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc
    .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 300 })
    .map((codes) => String.fromCharCode(...codes)),
  fc.string({
    unit: fc.constantFrom(...'code OTP one-time 0123456789 +-().,:/R$€£\u00a0'.split('')),
  }),
);

describe('the text rules on any input', () => {
  it('never throw and give values of the right kind', () => {
    fc.assert(
      fc.property(anyText, anyText, fc.option(anyText), fc.integer(), (a, b, name, subId) => {
        expect(typeof extractCode(a) === 'string' || extractCode(a) === null).toBe(true);
        expect(smsParts(a).remaining).toBeGreaterThanOrEqual(0);
        // A number once cleaned: an optional "+" and 3 to 15 digits, nothing else.
        expect(canSendTo(a)).toBe(/^\+?[0-9]{3,15}$/.test(cleanAddress(a)));
        expect(cleanAddress(a).length).toBeLessThanOrEqual(a.length);
        // A conversation is found by its own address and its own name.
        expect(matchesThread(b, name, b)).toBe(true);
        if (name !== null) expect(matchesThread(name, name, a)).toBe(true);
        const sim = aSim({ label: b, number: a, carrier: '', active: false });
        const line = simLine(subId, subId % 2 === 0, [sim]);
        expect(line === null || line.startsWith('to ') || line.startsWith('from ')).toBe(true);
      }),
    );
  });

  it('find a time on its own day and never a day later', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (t) => {
        expect(sameDay(t, t)).toBe(true);
        expect(sameDay(t, t + 25 * 3_600_000)).toBe(false);
      }),
    );
  });

  it('never throw on any number as a time', () => {
    fc.assert(
      fc.property(fc.double(), fc.double(), (t, now) => {
        for (const label of [formatWhen(t, now), formatDay(t, now), formatSchedule(t, now)]) {
          expect(typeof label).toBe('string');
        }
        expect(formatTime(t)).toMatch(/^(|[0-2][0-9]:[0-5][0-9])$/);
        expect(sameDay(t, now)).toBe(sameDay(now, t));
        // The quick choices all lie ahead (from a clock that counts whole ms): "In 1 hour"
        // first, the others soonest first (tonight may come before the hour, from 19:00).
        const clock = Math.round(now);
        const ahead = schedulePresets(clock).map((p) => p.at);
        for (const at of ahead) expect(at).toBeGreaterThan(clock);
        const rest = ahead.slice(1);
        expect(rest).toEqual([...rest].sort((x, y) => x - y));
      }),
    );
  });
});
