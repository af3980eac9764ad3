// What the finger, the mouse wheel and the keyboard get back in the browser: the ripple colour
// under a press, scrolling inside the phone, and the message actions from the keyboard.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  appArea,
  appWindow,
  becomeDefault,
  closeAfter,
  openPhone,
  type TestPhone,
} from './harness';

// The light scheme's ripple role.
const RIPPLE = 'rgba(0, 0, 0, 0.1)';
/**
 * The sender of the message that the keyboard tests put into the phone.
 */
const ADA = '+27 82 555 0100';

/**
 * Set by start and read by afterEach, so a test need not close anything itself. It is null when no
 * phone was opened.
 */
let phone: TestPhone | null = null;

async function start(seed = false): Promise<TestPhone> {
  // Stored before becomeDefault runs, so a phone whose setup fails there is still handed to
  // closeAfter.
  phone = await openPhone({ seed });
  await becomeDefault(phone.page);
  return phone;
}

afterEach(async (context) => {
  await closeAfter(phone, context, 'touch');
  // Without this reset, a next test that fails to open a phone would pass this closed one to
  // closeAfter again.
  phone = null;
});

/** The colours of the ripple layers inside `target`, and whether they cover it. */
const ripples = (target: Locator) =>
  target.evaluate((element) =>
    [...element.querySelectorAll('[data-testid="press-ripple"]')].map((layer) => {
      // Both boxes are measured in the same browser call, so scrolling cannot shift one against
      // the other. Two pixels of slack allow for borders and rounding: in a target 100 wide, a
      // layer of 98 covers it and one of 97 does not.
      const own = layer.getBoundingClientRect();
      const outer = element.getBoundingClientRect();
      return {
        color: getComputedStyle(layer).backgroundColor,
        covers: own.width >= outer.width - 2 && own.height >= outer.height - 2,
      };
    }),
  );

/** Holds the mouse down on `target` while `check` passes, then lets go away from it. */
async function whilePressed(page: Page, target: Locator, check: () => Promise<void>) {
  // Playwright gives null for an element that is not visible, and there would be no point to
  // press.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await check();
  } finally {
    // Letting go elsewhere is no click, so nothing opens.
    await page.mouse.move(2, 2);
    // Runs after a failed check too, so the button is not left held down, and the error still
    // reaches the test.
    await page.mouse.up();
  }
}

describe('touch feedback', () => {
  it('shows the ripple colour over every kind of pressable while it is held, and only then', async () => {
    const { page } = await start(true);
    const app = appArea(page);
    const targets: [string, Locator][] = [
      ['a conversation row', app.getByRole('button', { name: /^Thabo/ })],
      ['an icon button', app.getByRole('button', { name: 'Settings', exact: true })],
      ['a tab chip', app.getByRole('tab', { name: /^Archived/ })],
      ['the floating button', app.getByRole('button', { name: 'New message' })],
    ];
    // The name goes into the assertion messages, so a failure tells which kind of pressable broke.
    for (const [name, target] of targets) {
      // An empty list before the press shows that the layer found later comes from the press and
      // was not there already.
      expect(await ripples(target), name).toEqual([]);
      await whilePressed(page, target, () =>
        expect
          .poll(() => ripples(target), { message: name })
          .toEqual([{ color: RIPPLE, covers: true }]),
      );
      // Polled because the layer may outlast the release for a moment; it has to be gone within
      // two seconds.
      await expect.poll(() => ripples(target), { timeout: 2000 }).toEqual([]);
    }
  });
});

describe('scrolling in the phone', () => {
  it('scrolls the list with the wheel over a one-line text', async () => {
    const { page } = await start(true);
    const snippet = appArea(page).getByText('Drive safe, see you soon');
    const list = async () =>
      snippet.evaluate((element) => {
        // Climbs from the text to the nearest ancestor that both overflows and may scroll. The
        // extra pixel keeps rounding from counting as overflow. With no such ancestor the result
        // is -1, so the check for 0 below also proves that a scrolling list was found.
        let box: Element | null = element;
        while (
          box &&
          !(
            box.scrollHeight > box.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(box).overflowY)
          )
        ) {
          box = box.parentElement;
        }
        return box ? box.scrollTop : -1;
      });
    expect(await list()).toBe(0);
    const box = await snippet.boundingBox();
    if (!box) throw new Error('No snippet.');
    // The wheel acts on what lies under the pointer, so the mouse has to rest on the text itself.
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.wheel(0, 240);
    // Polled since scrolling may lag behind the wheel event; 100 of the 240 pixels is enough to
    // prove movement.
    await expect.poll(list).toBeGreaterThan(100);
  });
});

describe('message actions from the keyboard', () => {
  it.each([['Enter'], [' '], ['ContextMenu'], ['Shift+F10']])(
    'opens a focused bubble’s actions with %j',
    async (key) => {
      const { page, call } = await start();
      await call('panel.receive', ADA, 'See you at the station', 1);
      const app = appArea(page);
      // This click opens the conversation; the same text is then looked up again as a bubble, with
      // the last match taken.
      await app.getByText('See you at the station').first().click();
      const text = app.getByText('See you at the station', { exact: true }).last();
      // The bubble's pressable holds the bubble, which holds the text.
      const bubble = text.locator('xpath=../..');
      await bubble.focus();
      // Focusing an element that cannot take focus does nothing and raises no error, so without
      // this check a key sent elsewhere would look like a missing shortcut.
      expect(await bubble.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.keyboard.press(key);
      const sheet = appWindow(page).getByRole('dialog');
      await sheet.getByRole('button', { name: 'Copy text' }).waitFor({ timeout: 3000 });
      expect(await sheet.getByRole('button').allTextContents()).toEqual(
        expect.arrayContaining(['Copy text', 'Forward', 'Delete message']),
      );
    },
  );
});
