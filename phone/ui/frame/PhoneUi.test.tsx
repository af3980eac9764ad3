/*
 * Renders the whole phone UI around a real system state and app window, with only the server call
 * faked. Tests change the phone through `system` inside act, so React has redrawn before they
 * look, then use the drawn controls and check the screen, the state or the recorded calls. They
 * cover the panel's delayed start, dialogs, notifications and the status bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { showAlert, createAppWindow } from '../appWindow';
import { PhoneContext, localTime, INITIAL_PHONE_STATE, createSystem } from '../system';
import { PhoneUi } from './PhoneUi';
import { expectShown } from '../../../test/shown';

/**
 * Leaves `panelWhen` out to draw the panel at once, or passes one on to control when it appears.
 */
function setup(panelWhen?: (show: () => void) => () => void) {
  const system = createSystem({ ...INITIAL_PHONE_STATE, isDefault: true });
  // Emptied in place after the render, so `call` goes on filling the same array the test was
  // given.
  const calls: unknown[][] = [];
  // Records each call with its arguments and answers null, whatever the operation.
  const call = vi.fn(async (...args: unknown[]) => {
    calls.push(args);
    return null;
  });
  const { appWindow, appRoot } = createAppWindow();
  render(
    <PhoneContext.Provider value={{ system, call, appWindow }}>
      <PhoneUi appWindow={appWindow} panelWhen={panelWhen} />
    </PhoneContext.Provider>,
  );
  // Only what happens from here on: the panel's own first reads are not the test's.
  calls.length = 0;
  return { system, calls, appWindow, appRoot };
}

describe('the phone’s panel', () => {
  it('waits for its moment while the frame and the app’s window are drawn at once', () => {
    // Replaced by the real function when PhoneUi's effect runs panelWhen during the render in
    // setup.
    let show = () => {};
    const cancel = vi.fn();
    const { appRoot } = setup((then) => {
      show = then;
      return cancel;
    });
    expectShown(screen.getByTestId('status-bar'));
    expect(document.body.contains(appRoot)).toBe(true);
    expect(screen.queryByTestId('phone-panel')).toBeNull();
    act(() => show());
    expectShown(screen.getByTestId('phone-panel'));
    // Showing the panel redraws PhoneUi with the same panelWhen, so its effect is not run again
    // and the cancel stays unused.
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('the phone’s system UI', () => {
  it('draws a confirmation dialog’s buttons and runs the one pressed', () => {
    const { system } = setup();
    const keep = vi.fn();
    const remove = vi.fn();
    act(() =>
      showAlert(system, 'Delete this conversation?', 'Its messages go too.', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Delete this conversation?' });
    expectShown(within(dialog).getByText('Its messages go too.'));
    const del = within(dialog).getByRole('button', { name: 'Delete' });
    expect(del.className).toContain('destructive');
    fireEvent.click(del);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    // Pressing a button also closes the alert; neither handler does that itself.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('picks a day and then a 24-hour time, giving that local time', async () => {
    const { system } = setup();
    const done = vi.fn();
    // Months count from 0, so this is 20 May 2026, 09:30; the day before it must be disabled in
    // the calendar.
    const now = new Date(2026, 4, 20, 9, 30).getTime();
    act(() => {
      // `done` reads `id` only when the user answers, by which time open has returned it.
      const id = system.open({
        kind: 'dateTime',
        layer: 'app',
        now,
        done: (at) => {
          system.close(id);
          done(at);
        },
      });
    });
    expect(screen.getByRole('button', { name: '19 May 2026' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTestId('date-next'));
    fireEvent.click(screen.getByRole('button', { name: '3 June 2026' }));
    fireEvent.click(screen.getByTestId('date-ok'));
    // The time step starts from the hour of `now`, padded to two digits.
    expect(screen.getByTestId<HTMLInputElement>('time-hour').value).toBe('09');
    // Hours end at 23, so 24 must block OK until it is replaced.
    fireEvent.change(screen.getByTestId('time-hour'), { target: { value: '24' } });
    expect(screen.getByTestId('time-ok')).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByTestId('time-hour'), { target: { value: '21' } });
    fireEvent.change(screen.getByTestId('time-minute'), { target: { value: '05' } });
    fireEvent.click(screen.getByTestId('time-ok'));
    // Month 5 is June: the day picked and the typed 21:05 are joined into one local timestamp.
    expect(done).toHaveBeenCalledWith(localTime({ year: 2026, month: 5, day: 3 }, 21, 5));
  });

  it('opens the conversation of a tapped notification, bringing the app back', async () => {
    const { system, calls } = setup();
    // Starts from the home screen, so the tap has to bring the app back as well as open the
    // thread.
    act(() => system.goHome());
    act(() =>
      system.notify({
        id: 9,
        threadId: 4,
        address: '+100',
        name: 'Ann',
        display: '+100',
        body: 'Hi',
        at: 0,
        count: 1,
        code: null,
        canReply: true,
      }),
    );
    fireEvent.click(screen.getByTestId('notification'));
    // Both calls carry thread 4, not notification id 9, and the dismissal goes first. The screen
    // id tells which screen asked for the conversation.
    expect(calls).toEqual([
      ['system.dismissNotification', 4],
      ['panel.openNotification', 4, system.screenId],
    ]);
    expect(system.state().home).toBe(false);
    expect(system.state().notifications).toEqual([]);
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('draws the status bar in the app’s style only while the app is in front', () => {
    const { system } = setup();
    act(() => system.update((s) => ({ ...s, statusBarStyle: 'light-content' })));
    expect(screen.getByTestId('status-bar').dataset.contentStyle).toBe('light-content');
    // The app's style is still light-content in the state, but the home screen is drawn with dark
    // content.
    act(() => system.goHome());
    expect(screen.getByTestId('status-bar').dataset.contentStyle).toBe('dark-content');
  });

  it('lets an open app sheet’s scrim show through the status bar, and only then', async () => {
    const { system, appWindow } = setup();
    // Looks the bar up afresh each time, so every check reads the current attribute.
    const bar = () => screen.getByTestId('status-bar').dataset.underModal;
    // A closed Modal leaves an empty holder in the window; an open one fills it.
    const holder = document.createElement('div');
    // The async act gives work set off by the DOM change time to finish before the bar is read.
    await act(async () => void appWindow.appendChild(holder));
    expect(bar()).toBe('false');
    await act(async () => void holder.appendChild(document.createElement('div')));
    expect(bar()).toBe('true');
    act(() => system.goHome());
    expect(bar()).toBe('false');
    // The sheet was open all along, so coming back from home must show its scrim again with no new
    // change in the window.
    act(() => system.update((s) => ({ ...s, home: false })));
    expect(bar()).toBe('true');
    await act(async () => holder.replaceChildren());
    expect(bar()).toBe('false');
  });
});
