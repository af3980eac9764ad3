/*
 * Fires key presses at a small page and checks which of them `followBackKeys` turns into the
 * phone's Back. A case builds the page anew, presses once while the listener is on, then stops it
 * and presses again, so the count must not move the second time.
 */
import { followBackKeys } from './browserBack';

describe('the keyboard’s Back', () => {
  function page() {
    document.body.innerHTML = `
      <div class="phone-frame"><input data-testid="field" />
        <div role="dialog" aria-modal="true"><button data-testid="in-dialog">x</button></div>
      </div>
      <aside class="phone-panel"><input data-testid="panel-field" /></aside>`;
    const back = vi.fn();
    const stop = followBackKeys(back);
    // The event has to bubble to reach the listener on the window, and it has to be cancelable or
    // `defaultPrevented` would stay false whatever the listener did.
    const press = (testId: string | null, init: KeyboardEventInit) => {
      const target = testId
        ? (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement)
        : document.body;
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { back, stop, press };
  }

  it.each([
    ['Escape on the page', null, { key: 'Escape' }, 1],
    ['Escape in a field of the app', 'field', { key: 'Escape' }, 1],
    ['Alt+Left', null, { key: 'ArrowLeft', altKey: true }, 1],
    ['Alt+Left in an open dialog', 'in-dialog', { key: 'ArrowLeft', altKey: true }, 1],
    // The dialog closes itself on Escape, as a modal does.
    ['Escape in an open dialog', 'in-dialog', { key: 'Escape' }, 0],
    ['Escape in the side panel', 'panel-field', { key: 'Escape' }, 0],
    ['Left alone', null, { key: 'ArrowLeft' }, 0],
    ['Ctrl+Escape', null, { key: 'Escape', ctrlKey: true }, 0],
  ] as const)('%s presses Back %i time(s)', (_case, target, init, presses) => {
    const { back, stop, press } = page();
    // The listener prevents the default just where it presses Back, so true goes with 1 and false
    // with 0.
    expect(press(target, init)).toBe(presses === 1);
    expect(back).toHaveBeenCalledTimes(presses);
    stop();
    press(target, init);
    expect(back).toHaveBeenCalledTimes(presses);
  });
});
