/*
 * Checks that readPhoneState adopts a well-formed API level or picture size from a frame and
 * otherwise keeps the value of the state before.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_PHONE_STATE, readPhoneState } from './phoneState';

describe('readPhoneState', () => {
  // The level before is 33, so an expected 33 below means the frame's level was refused: 31 is a
  // number but not one in API_LEVELS.
  const previous = { ...INITIAL_PHONE_STATE, apiLevel: 33 as const };

  it.each([
    ['a level the phone offers', 30, 30],
    ['one it does not offer', 31, 33],
    ['a level as text', '28', 33],
    ['no level', undefined, 33],
  ])('takes %s as the API level, or keeps the one before', (_, apiLevel, expected) => {
    expect(readPhoneState({ apiLevel }, previous).apiLevel).toBe(expected);
  });
});

describe('readPhoneState, the carrier’s picture message size', () => {
  it.each([
    [300 * 1024, 300 * 1024],
    [600_000, 600_000],
    [2, 1024 * 1024],
    [1.5, 1024 * 1024],
    ['614400', 1024 * 1024],
  ])('takes %j, or keeps the size before', (mmsMaxBytes, expected) => {
    expect(readPhoneState({ mmsMaxBytes }, INITIAL_PHONE_STATE).mmsMaxBytes).toBe(expected);
  });
});
