// The app's four looks, each known by the text colours the app paints in it, and a check made
// in every one of them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TestPhone } from './harness';

// Its own text colours must show, and the muted colours of the other looks must be gone (high
// contrast draws muted text as plain text).
const LIGHT_TEXT = 'rgb(27, 27, 31)';
const DARK_TEXT = 'rgb(242, 242, 242)';
const LIGHT_MUTED = 'rgb(95, 95, 95)';
const DARK_MUTED = 'rgb(168, 168, 168)';

export type Look = {
  name: string;
  scheme: 'light' | 'dark';
  highContrast: boolean;
  shown: string[];
  gone: string[];
};

export const LOOKS: Look[] = [
  {
    name: 'light',
    scheme: 'light',
    highContrast: false,
    shown: [LIGHT_TEXT, LIGHT_MUTED],
    gone: [DARK_MUTED],
  },
  {
    name: 'dark',
    scheme: 'dark',
    highContrast: false,
    shown: [DARK_TEXT, DARK_MUTED],
    gone: [LIGHT_MUTED],
  },
  {
    name: 'light high contrast',
    scheme: 'light',
    highContrast: true,
    shown: [LIGHT_TEXT],
    gone: [LIGHT_MUTED, DARK_MUTED],
  },
  {
    name: 'dark high contrast',
    scheme: 'dark',
    highContrast: true,
    shown: [DARK_TEXT],
    gone: [LIGHT_MUTED, DARK_MUTED],
  },
];

/** Whether the app's window is painted in `look`. */
const paintedIn = (page: Page, look: Look) =>
  page.evaluate(
    ([shown, gone]) => {
      const root = document.querySelector('[data-testid="app-window"]');
      if (!root) return false;
      const colours = new Set(
        [...root.querySelectorAll('*')].map((e) => getComputedStyle(e).color),
      );
      return shown.every((c) => colours.has(c)) && !gone.some((c) => colours.has(c));
    },
    [look.shown, look.gone] as const,
  );

/** What `check` finds once the app is painted in each look, by look; back to light at the end. */
export async function inEveryLook<T>(
  { page, call }: Pick<TestPhone, 'page' | 'call'>,
  check: () => Promise<T>,
): Promise<Record<string, T>> {
  const found: Record<string, T> = {};
  for (const look of LOOKS) {
    await call('panel.setScheme', look.scheme);
    await call('panel.setHighContrast', look.highContrast);
    await expect.poll(() => paintedIn(page, look)).toBe(true);
    found[look.name] = await check();
  }
  await call('panel.setScheme', 'light');
  await call('panel.setHighContrast', false);
  await expect.poll(() => paintedIn(page, LOOKS[0]!)).toBe(true);
  return found;
}
