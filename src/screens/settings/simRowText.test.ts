// @vitest-environment node
import {
  editButton,
  numberFieldLabel,
  SIM_NUMBER_INVALID,
  simName,
  simNumberProblem,
  simSubtitle,
  simTitle,
} from './simRowText';
import { aSim } from '../../../test/records';

describe('SIM rows', () => {
  // aSim fills in what a row leaves out. Equal label and carrier print once, as in the Cell C row,
  // and a blank label is dropped without leaving a separator at the front.
  it.each([
    [{}, 'Vodacom · in phone'],
    [{ label: 'Work', carrier: 'MTN' }, 'Work · MTN · in phone'],
    [{ carrier: '' }, 'Vodacom · in phone'],
    [
      {
        label: 'Cell C',
        carrier: 'Cell C',
        active: false,
        lastSeen: new Date(2026, 2, 5, 9).getTime(),
      },
      'Cell C · taken out, last seen 5 Mar 2026',
    ],
    [{ label: '', carrier: 'MTN' }, 'MTN · in phone'],
  ])('%j has the subtitle %j', (fields, subtitle) => {
    expect(simSubtitle(aSim(fields))).toBe(subtitle);
  });

  it('offers Edit for a known number and Add number otherwise, named by slot', () => {
    // Slots count from 0 in the record and from 1 in the spoken name, so slot 1 is SIM 2.
    const known = aSim({ slot: 1, number: '+27 82 555 0142' });
    expect(simTitle(known)).toBe('+27 82 555 0142');
    expect(editButton(known)).toEqual({
      label: 'Edit',
      accessibilityLabel: 'Edit number for SIM 2',
    });
    expect(simTitle(aSim({}))).toBe('Number not known');
    expect(editButton(aSim({}))).toEqual({
      label: 'Add number',
      accessibilityLabel: 'Add number for SIM 1',
    });
    expect(numberFieldLabel(known)).toBe('Phone number for SIM 2');
  });

  it('names a SIM taken out apart from the one now in its slot', () => {
    // Both records have slot 1, so the slot alone would give two rows the same spoken name. Only
    // the inactive one adds its label and "taken out"; the MTN label of the active one is left
    // out.
    const now = aSim({ subId: 3, slot: 1, label: 'MTN' });
    const before = aSim({
      subId: 2,
      slot: 1,
      label: 'Cell C',
      number: '+27 84 555 0199',
      active: false,
    });
    expect(simName(now)).toBe('SIM 2');
    expect(simName(before)).toBe('SIM 2, Cell C, taken out');
    expect(editButton(now).accessibilityLabel).toBe('Add number for SIM 2');
    expect(editButton(before).accessibilityLabel).toBe('Edit number for SIM 2, Cell C, taken out');
    expect(numberFieldLabel(before)).toBe('Phone number for SIM 2, Cell C, taken out');
  });
});

describe('a typed SIM number', () => {
  // The refused rows include too few digits (2), too many (16), punctuation alone and a letter O
  // typed for a zero. Blank input passes because clearing the field is how a number is removed.
  it.each([
    ['abc', SIM_NUMBER_INVALID],
    ['+', SIM_NUMBER_INVALID],
    ['12', SIM_NUMBER_INVALID],
    ['082 555 O142', SIM_NUMBER_INVALID],
    ['1234567890123456', SIM_NUMBER_INVALID],
    ['- . ()', SIM_NUMBER_INVALID],
    ['+27 (82) 555-0142', null],
    ['0821234567', null],
    ['   ', null],
    ['', null],
  ])('%j gives %j', (typed, problem) => {
    expect(simNumberProblem(typed)).toBe(problem);
  });
});
