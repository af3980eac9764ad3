/*
 * Checks who gets a Back press and who must not hear of it: the shade, system dialogs, an open
 * Modal, the app's listeners, then Home. Each test builds its own system and app window through
 * `setup`, then compares the outcome pressBack names with the callbacks that ran. The Modal test
 * renders a real react-native-web Modal, which reaches the app's window only because
 * keepModalsInside is running.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal, Text } from 'react-native-web';
import { showAlert } from './alert';
import { createAppWindow, keepModalsInside } from './appWindow';
import { pressBack } from './back';
import { createSystem } from '../system';

/**
 * The stop functions of the observers `setup` starts. Left running, an old observer on the body
 * would pull a later test's elements into its own window.
 */
const stops: (() => void)[] = [];

function setup() {
  const system = createSystem();
  const page = document.createElement('div');
  document.body.appendChild(page);
  const { appWindow, appRoot } = createAppWindow();
  page.appendChild(appWindow);
  stops.push(keepModalsInside(appWindow, page));
  return { system, appWindow, appRoot };
}

beforeAll(() => {
  // React warns about updates made through `act` unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so no stop is run again after a
  // later test.
  for (const stop of stops.splice(0)) stop();
  document.body.innerHTML = '';
});

describe('Back', () => {
  it('asks the app last-listener-first and stops at the first that handles it', () => {
    const { system, appWindow } = setup();
    const order: string[] = [];
    // The comma expression records the name, then answers with the last value; only `true` counts
    // as handled.
    system.onBack(() => (order.push('first'), true));
    const stopMiddle = system.onBack(() => (order.push('middle'), false));
    system.onBack(() => (order.push('last'), false));
    expect(pressBack(system, appWindow)).toBe('app');
    expect(order).toEqual(['last', 'middle', 'first']);
    stopMiddle();
    // Emptied in place, because the listeners hold this same array.
    order.length = 0;
    pressBack(system, appWindow);
    expect(order).toEqual(['last', 'first']);
    expect(system.state().home).toBe(false);
  });

  it('goes Home when nobody handles it, and does nothing more at Home', async () => {
    const { system, appWindow } = setup();
    const states: string[] = [];
    system.onAppState((s) => states.push(s));
    system.onBack(() => false);
    expect(pressBack(system, appWindow)).toBe('home');
    expect(system.appState()).toBe('background');
    // At Home the press ends before the listeners are asked, so no second 'background' is recorded
    // below.
    expect(pressBack(system, appWindow)).toBe('none');
    system.launchApp();
    // Polls until the app is active, so the test does not depend on launchApp taking effect at
    // once.
    await vi.waitFor(() => expect(system.appState()).toBe('active'));
    expect(states).toEqual(['background', 'active']);
  });

  it.each([
    ['presses the cancel button', [{ text: 'Keep', style: 'cancel' as const }], 1],
    [
      'presses nothing without a cancel button',
      [{ text: 'Delete', style: 'destructive' as const }],
      0,
    ],
  ])('on a confirmation dialog closes it and %s', (_, buttons, presses) => {
    const { system, appWindow } = setup();
    const onPress = vi.fn();
    const appBack = vi.fn(() => true);
    system.onBack(appBack);
    // All the buttons share one `onPress`, so its count shows what Back pressed: 1 with Keep,
    // which has the cancel style, and 0 with Delete. "Other" has no style and is never picked.
    showAlert(system, 'Delete?', '', [
      { text: 'Other', onPress },
      ...buttons.map((b) => ({ ...b, onPress })),
    ]);
    expect(pressBack(system, appWindow)).toBe('system');
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(system.state().surfaces).toEqual([]);
    expect(appBack).not.toHaveBeenCalled();
  });

  it('closes the shade before anything else', () => {
    const { system, appWindow } = setup();
    const appBack = vi.fn(() => true);
    system.onBack(appBack);
    system.setShade(true);
    expect(pressBack(system, appWindow)).toBe('shade');
    expect(system.state().shadeOpen).toBe(false);
    expect(appBack).not.toHaveBeenCalled();
  });

  it('gives the press to the app’s open Modal instead of its Back listeners', async () => {
    const { system, appWindow, appRoot } = setup();
    const onRequestClose = vi.fn();
    const appBack = vi.fn(() => true);
    system.onBack(appBack);
    const root = createRoot(appRoot);
    // The async `act` also gives the mutation observer its turn, so the Modal's element is in the
    // app's window before the query below.
    await act(async () => {
      root.render(
        <Modal visible transparent onRequestClose={onRequestClose}>
          <Text>Sheet</Text>
        </Modal>,
      );
    });
    const dialog = appWindow.querySelector('[role="dialog"]');
    expect(dialog).not.toBeNull();
    expect(pressBack(system, appWindow)).toBe('modal');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(appBack).not.toHaveBeenCalled();

    // `onRequestClose` is a mock that closes nothing, so the Modal has to be rendered away before
    // the listeners can get a press.
    await act(async () => root.render(<Text>No sheet</Text>));
    expect(pressBack(system, appWindow)).toBe('app');
    expect(appBack).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
  });
});
