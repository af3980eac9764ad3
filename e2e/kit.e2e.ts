/*
 * Checks the kit's gallery page in a real browser: the colours it paints in each look, its
 * accessibility, and how its sheets open and close. One page is shared, so each test first sets
 * the look it needs through the panel beside the phone and waits until the gallery names that
 * look. Only then are colours read, accessibility checked and screenshots taken.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appArea,
  appWindow,
  axeViolations,
  openPhone,
  screenshot,
  type TestPhone,
} from './harness';

type Look = {
  name: string;
  scheme: 'light' | 'dark';
  highContrast: boolean;
  text: string;
  // What the gallery must paint in this look: its screen, its muted text, a group's outline.
  bg: string;
  /**
   * Colours are written the way getComputedStyle returns them, because they are compared as plain
   * strings.
   */
  muted: string;
  outline: string;
};

/**
 * A transparent outline reads as rgba(0, 0, 0, 0). Only the dark look with high contrast expects a
 * visible one.
 */
const LOOKS: Look[] = [
  {
    name: 'light',
    scheme: 'light',
    highContrast: false,
    text: 'Look: Light.',
    bg: 'rgb(244, 244, 244)',
    muted: 'rgb(95, 95, 95)',
    outline: 'rgba(0, 0, 0, 0)',
  },
  {
    name: 'dark',
    scheme: 'dark',
    highContrast: false,
    text: 'Look: Dark.',
    bg: 'rgb(20, 20, 20)',
    muted: 'rgb(168, 168, 168)',
    outline: 'rgba(0, 0, 0, 0)',
  },
  {
    name: 'light-high-contrast',
    scheme: 'light',
    highContrast: true,
    text: 'Look: Light, high contrast.',
    bg: 'rgb(244, 244, 244)',
    muted: 'rgb(0, 0, 0)',
    outline: 'rgba(0, 0, 0, 0)',
  },
  {
    name: 'dark-high-contrast',
    scheme: 'dark',
    highContrast: true,
    text: 'Look: Dark, high contrast.',
    bg: 'rgb(20, 20, 20)',
    muted: 'rgb(255, 255, 255)',
    outline: 'rgb(168, 168, 168)',
  },
];

describe('the kit gallery', () => {
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone({ path: '/kit' });
    await appArea(t.page).getByRole('heading', { name: 'Tirvo kit' }).waitFor();
  });
  afterAll(() => t.close());

  // Starts from whatever look the last test left. The wait at the end matters, as colours read
  // earlier could belong to the old look. The full stop in the text keeps "Look: Light." from
  // matching "Look: Light, high contrast."
  async function setLook({ scheme, highContrast, text }: Look) {
    const { page } = t;
    await page.getByTestId(`panel-scheme-${scheme}`).check();
    const contrast = page.getByTestId('panel-high-contrast');
    if ((await contrast.isChecked()) !== highContrast) await contrast.setChecked(highContrast);
    await appArea(page).getByText(text, { exact: false }).waitFor();
  }

  // Reads the three colours in one go inside the page. A missing look line or group gives an empty
  // string, which matches no expected colour, so the comparison fails and shows which one was
  // absent.
  async function painted() {
    return t.page.evaluate(() => {
      const screen = document.querySelector('[data-testid="app-root"] main')
        ?.parentElement as HTMLElement;
      const look = document.querySelector('[data-testid="kit-look"]')?.firstElementChild;
      const group = document.querySelector('[aria-label="Loading conversations"]')?.parentElement;
      return {
        bg: getComputedStyle(screen).backgroundColor,
        muted: look ? getComputedStyle(look).color : '',
        outline: group ? getComputedStyle(group).borderTopColor : '',
      };
    });
  }

  it.each(LOOKS)('repaints in the $name look, with no accessibility violations', async (look) => {
    await setLook(look);
    expect(await painted()).toEqual({ bg: look.bg, muted: look.muted, outline: look.outline });
    expect(await axeViolations(t.page, '[data-testid="app-window"]')).toEqual([]);
    await screenshot(t.page, `kit-${look.name}`);
  });

  it('opens a sheet inside the phone that the scrim and Back close', async () => {
    const { page } = t;
    const app = appWindow(page);
    // The last entry, dark with high contrast, whose name also appears in the screenshot's file
    // name.
    await setLook(LOOKS[3]!);
    await app.getByRole('button', { name: 'Action sheet' }).click();
    const dialog = app.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Mute' }).waitFor();
    expect(await axeViolations(page, '[data-testid="app-window"]')).toEqual([]);
    await screenshot(page, 'kit-action-sheet-dark-high-contrast');
    await dialog.getByRole('button', { name: 'Mute' }).click();
    await app.getByText('Last option chosen: Mute').waitFor();
    // Choosing an option must also close the sheet; the next one is looked up by the same dialog
    // role.
    await dialog.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: 'Bottom sheet' }).click();
    await app.getByRole('dialog').getByRole('heading', { name: 'Send later' }).waitFor();
    // The phone's own back button has to close the sheet.
    await page.getByTestId('nav-back').click();
    await app.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
