/*
 * Renders PanelMmsSize over a real system state and a fake phone call, then works it through its
 * labels and roles as a user would. setup gives back the pieces a test compares: the calls made,
 * the state they lead to and the label the drop-down shows. chooseOther must come before typeKb,
 * because the text box and its button exist only while "Other" is chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAppWindow } from '../appWindow';
import { createSystem, INITIAL_PHONE_STATE, PhoneContext } from '../system';
import { PanelMmsSize } from './PanelMmsSize';

/** The card over a phone that takes every size it is given, as the real one answers. */
function setup() {
  const system = createSystem({ ...INITIAL_PHONE_STATE });
  const call = vi.fn(async (op: string, ...args: unknown[]) => {
    // An unexpected op makes the call reject instead of passing as a size change.
    if (op !== 'panel.setMmsSize') throw new Error(`unexpected ${op}`);
    return { ...system.state().phone, mmsMaxBytes: args[0] };
  });
  const { appWindow } = createAppWindow();
  render(
    <PhoneContext.Provider value={{ system, call, appWindow }}>
      <PanelMmsSize />
    </PhoneContext.Provider>,
  );
  const size = screen.getByRole('combobox', { name: 'Picture message size' });
  // Reads the label of the selected option rather than its value, so the tests check what the user
  // sees.
  const shown = () => (size as HTMLSelectElement).selectedOptions[0]?.textContent;
  return { system, call, size, shown };
}

const chooseOther = (size: HTMLElement) => fireEvent.change(size, { target: { value: 'other' } });
const typeKb = async (text: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Size in kB' }), {
    target: { value: text },
  });
  // The async act lets the promises started by the click settle, so their state updates are
  // rendered before the test looks.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Set size' }));
  });
};

describe('the carrier card of the side panel', () => {
  it('shows the phone’s size and sets one of the carriers’ sizes', async () => {
    const { system, call, size, shown } = setup();
    expect(shown()).toBe('1 MB');
    await act(async () => {
      fireEvent.change(size, { target: { value: String(300 * 1024) } });
    });
    expect(call.mock.calls).toEqual([['panel.setMmsSize', 300 * 1024]]);
    expect(system.state().phone.mmsMaxBytes).toBe(300 * 1024);
    expect(shown()).toBe('300 kB');
    // A size set from elsewhere (the command line) shows as it is.
    act(() => system.setPhone({ ...system.state().phone, mmsMaxBytes: 600_000 }));
    // 600000 / 1024 is about 585.9, not a whole number of kB, and the label expected is the exact
    // count in bytes.
    expect(shown()).toBe('600000 bytes');
  });

  it('sets a size typed in kB, which then shows among the choices', async () => {
    const { call, size, shown } = setup();
    chooseOther(size);
    // The box opens with the current size in kB: 1024 * 1024 bytes gives 1024.
    expect(screen.getByRole('textbox', { name: 'Size in kB' })).toHaveProperty('value', '1024');
    await typeKb(' 750 ');
    // The spaces around the number are ignored and it is read as kB, so 750 becomes 768000 bytes.
    expect(call.mock.calls).toEqual([['panel.setMmsSize', 750 * 1024]]);
    expect(shown()).toBe('750 kB');
    expect(screen.queryByRole('textbox', { name: 'Size in kB' })).toBeNull();
  });

  it.each([
    ['2', 'A picture message size must be a whole number of bytes from 4 kB to 10 MB, not 2 kB.'],
    ['', '“” is not a size: give it in kB (600) or in MB (1M).'],
    ['six hundred', '“six hundred” is not a size: give it in kB (600) or in MB (1M).'],
  ])('refuses %j with a clear message and changes nothing', async (text, message) => {
    const { system, call, size } = setup();
    chooseOther(size);
    await typeKb(text);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(screen.getByRole('textbox', { name: 'Size in kB' })).toHaveProperty(
      'ariaInvalid',
      'true',
    );
    // A refused text stops at the parser: the phone is not called and the size stays at the 1 MB
    // it started with.
    expect(call).not.toHaveBeenCalled();
    expect(system.state().phone.mmsMaxBytes).toBe(1024 * 1024);
  });
});
