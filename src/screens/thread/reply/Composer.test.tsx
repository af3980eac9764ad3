/*
 * Checks the message bar through what a user can reach: roles, labels, key presses and the
 * callbacks they fire. `draw` renders the composer with mock callbacks around an empty message,
 * takes overrides for one test and returns the props, so a test can act on the screen and then
 * inspect the same mocks. The counter is tested first as a plain function, then once through the
 * composer to show that it is wired in.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Sim } from '../../../store';
import { Composer, type ComposerProps } from './Composer';
import { segmentCounter } from './counter';
import { aSim } from '../../../../test/records';
import { expectShown } from '../../../../test/shown';

const sim = (subId: number, slot: number, number: string, label: string): Sim =>
  aSim({ subId, slot, label, number, carrier: label });
/**
 * Slots count from 0 and the shown numbers from 1, so these read as SIM 1 and SIM 2. The second
 * has no number, which makes its entry fall back to `MTN`.
 */
const TWO = [sim(1, 0, '+27 82 555 0142', 'Vodacom'), sim(2, 1, '', 'MTN')];

const draw = (fields: Partial<ComposerProps> = {}) => {
  // `fields` is spread last, so even an explicit `undefined` replaces a default; the test without
  // `onSchedule` relies on that.
  const props: ComposerProps = {
    value: '',
    onChange: vi.fn(),
    onSend: vi.fn(),
    sending: false,
    canSend: true,
    sims: [],
    subId: -1,
    onPickSim: vi.fn(),
    onSchedule: vi.fn(),
    ...fields,
  };
  render(<Composer {...props} />);
  return props;
};
const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('segmentCounter', () => {
  // One part holds 160 basic characters and the counter appears at 20 left: 139 leaves 21 and
  // shows nothing, 140 leaves 20. Two parts hold 153 each, so 161 leaves 306 - 161 = 145. A single
  // `ж` cuts one part to 70 characters, so 51 leave 19 and 49 leave 21.
  it.each([
    ['an empty text', '', null],
    ['139 basic characters', 'a'.repeat(139), null],
    ['140 basic characters', 'a'.repeat(140), '20 left'],
    ['160 basic characters', 'a'.repeat(160), '0 left'],
    ['161 basic characters', 'a'.repeat(161), '145 left · sends as 2 messages'],
    ['51 characters, one outside the alphabet', 'ж' + 'a'.repeat(50), '19 left'],
    ['49 characters, one outside the alphabet', 'ж' + 'a'.repeat(48), null],
  ])('for %s shows %j', (_case, text, shown) => {
    expect(segmentCounter(text)).toBe(shown);
  });
});

describe('Composer', () => {
  it.each([
    ['an empty text', { value: '' }],
    ['spaces only', { value: '   ' }],
    ['a held message or an invalid address', { value: 'Hi', canSend: false }],
    ['a send under way', { value: 'Hi', sending: true }],
  ])('keeps Send off and hides "Send later" for %s', (_case, fields) => {
    const props = draw(fields);
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Send later' })).toBeNull();
    // The click shows that the press is really blocked, not just announced as disabled.
    fireEvent.click(sendButton());
    expect(props.onSend).not.toHaveBeenCalled();
  });

  it('shows a spinner and busy state while sending', () => {
    draw({ value: 'Hi', sending: true });
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    expectShown(within(sendButton()).getByRole('progressbar'));
  });

  it('sends, offers "Send later" and passes edits on', () => {
    const props = draw({ value: 'Hi' });
    // Sending clears nothing here: `value` is a prop and the mocks leave it at "Hi", so "Send
    // later" is still offered for the next click.
    fireEvent.click(sendButton());
    fireEvent.click(screen.getByRole('button', { name: 'Send later' }));
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Hi!' } });
    expect(props.onSend).toHaveBeenCalledTimes(1);
    expect(props.onSchedule).toHaveBeenCalledTimes(1);
    expect(props.onChange).toHaveBeenCalledWith('Hi!');
    expect(sendButton().getAttribute('aria-description')).toBe('Hold to send later');
  });

  it.each([
    ['Ctrl+Enter', { ctrlKey: true }, 'Hello', 1],
    ['Cmd+Enter', { metaKey: true }, 'Hello', 1],
    ['Enter alone, a new line', {}, 'Hello', 0],
    ['Ctrl+Enter with nothing to send', { ctrlKey: true }, '  ', 0],
  ])('from the keyboard: %s sends %i time(s)', (_case, keys, value, sends) => {
    const props = draw({ value });
    // Enter alone stops at the composer's key check. The row of two spaces passes that check and
    // is stopped later, because its trimmed text is empty.
    fireEvent.keyDown(screen.getByLabelText('Message'), { key: 'Enter', ...keys });
    expect(props.onSend).toHaveBeenCalledTimes(sends);
  });

  it('puts the chooser and "Send later" behind one button, "Send later" alone once full', () => {
    const props = draw({ value: 'Hi', onAttach: vi.fn(), onRemovePicture: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: 'Attach or send later' }));
    const sheet = within(screen.getByRole('dialog'));
    fireEvent.click(sheet.getByRole('button', { name: 'Attach a picture' }));
    expect(props.onAttach).toHaveBeenCalledTimes(1);
    // Ten pictures bring the composer to its limit, so the combined button gives way to a plain
    // "Send later".
    const pictures = Array.from({ length: 10 }, (_, i) => ({
      uri: `/p/${i}`,
      name: '',
      mimeType: 'image/jpeg',
      size: 1,
      width: 1,
      height: 1,
    }));
    draw({ value: 'Hi', onAttach: vi.fn(), pictures, onSchedule: props.onSchedule });
    // The first composer is still mounted, so the last match is taken to reach the second one.
    // Both share one `onSchedule` mock, so a count of 1 also shows that attaching scheduled
    // nothing.
    fireEvent.click(screen.getAllByRole('button', { name: 'Send later' }).at(-1)!);
    expect(props.onSchedule).toHaveBeenCalledTimes(1);
  });

  it('offers no scheduling without onSchedule', () => {
    draw({ value: 'Hi', onSchedule: undefined });
    expect(screen.queryByRole('button', { name: 'Send later' })).toBeNull();
    expect(sendButton().getAttribute('aria-description')).toBeNull();
  });

  it('shows the counter under the field', () => {
    draw({ value: 'a'.repeat(161) });
    expectShown(screen.getByText('145 left · sends as 2 messages'));
  });

  it('has no SIM button with one SIM', () => {
    draw({ sims: TWO.slice(0, 1) });
    expect(screen.queryByRole('button', { name: /Change SIM/ })).toBeNull();
  });

  it('with two SIMs and none chosen shows SIM 1 and marks no entry selected', () => {
    const props = draw({ sims: TWO, subId: -1 });
    // No SIM has `subId` -1, so the button falls back to 1. Entry names are matched whole, so a
    // "(selected)" suffix would make the lookups below fail.
    fireEvent.click(screen.getByRole('button', { name: 'Sending from SIM 1. Change SIM' }));
    const sheet = within(screen.getByRole('dialog'));
    expectShown(sheet.getByRole('heading', { name: 'Send from' }));
    expectShown(sheet.getByRole('button', { name: 'SIM 1 · +27 82 555 0142' }));
    fireEvent.click(sheet.getByRole('button', { name: 'SIM 2 · MTN' }));
    expect(props.onPickSim).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks the chosen SIM selected', () => {
    draw({ sims: TWO, subId: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Sending from SIM 2. Change SIM' }));
    expectShown(screen.getByRole('button', { name: 'SIM 2 · MTN (selected)' }));
  });
});
