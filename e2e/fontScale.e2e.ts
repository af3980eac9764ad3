import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appArea,
  appWindow,
  becomeDefault,
  keepScreen,
  openPhone,
  type TestPhone,
} from './harness';

type Clipped = { text: string; why: string };

/**
 * Every text the app draws whose box is cut: a line cut off inside its own box, or the text
 * reaching out of the box it sits in. Text cut short on purpose (an ellipsis after its lines, a
 * field that scrolls) shows its whole first line and stays inside its box, so it passes.
 */
function clippedTexts(page: Page): Promise<Clipped[]> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="app-window"]');
    if (!root) throw new Error('No app window.');
    const found: { text: string; why: string }[] = [];
    const texts = [...root.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        el.parentElement?.closest('[dir="auto"]') === null ||
        !root.contains(el.parentElement?.closest('[dir="auto"]') ?? null),
    );
    for (const el of texts) {
      const text = (
        el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement
          ? el.value || el.placeholder
          : (el.textContent ?? '')
      ).trim();
      const box = el.getBoundingClientRect();
      if (text === '' || box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // A field scrolls what it cannot show; a text cut short ends in an ellipsis.
      const field = el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement;
      const clamped = field || style.webkitLineClamp !== 'none' || style.whiteSpace === 'nowrap';
      if (el.clientHeight + 1 < Math.min(line, el.scrollHeight)) {
        found.push({ text, why: `shows ${el.clientHeight}px of a ${line}px line` });
      } else if (!clamped && el.scrollHeight > el.clientHeight + 1) {
        found.push({ text, why: `${el.scrollHeight}px of text in a ${el.clientHeight}px box` });
      }
      const holder = el.parentElement;
      if (!holder) continue;
      const outer = holder.getBoundingClientRect();
      const sticksOut =
        box.top < outer.top - 1 ||
        box.bottom > outer.bottom + 1 ||
        box.left < outer.left - 1 ||
        box.right > outer.right + 1;
      if (sticksOut) {
        found.push({
          text,
          why: `reaches out of its ${Math.round(outer.height)}px box (${Math.round(box.height)}px tall)`,
        });
      }
    }
    return found;
  });
}

describe.each([2, 1.3])('the app at font scale %s', (scale) => {
  let t: TestPhone;
  const app = () => appArea(t.page);

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
    // Two SIMs, an unread badge and a long name: the list's tallest parts.
    await t.call('panel.receive', '+27 82 555 0188', 'Can you call me back about Saturday?', 2);
    await t.call('panel.setFontScale', scale);
  });
  afterAll(() => t.close());

  const shoot = async (name: string) => {
    if (scale !== 2) return;
    await keepScreen(appWindow(t.page), `font-scale-2-${name}`);
  };

  it('draws the list larger, with every text whole inside its box', async () => {
    // The list follows the phone's font size as it changes, as on Android.
    await expect
      .poll(() =>
        app()
          .getByRole('heading', { name: 'Messages', exact: true })
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
      )
      .toBeCloseTo(26 * scale, 1);
    await app().getByText('Can you call me back about Saturday?').waitFor();
    expect(await clippedTexts(t.page)).toEqual([]);
    // The text's heads-up goes by itself after a few seconds.
    await t.page.getByTestId('heads-up').waitFor({ state: 'detached' });
    await shoot('list');
  });

  it('draws a conversation with every text whole inside its box', async () => {
    await app().getByText('Can you call me back about Saturday?').click();
    await app().getByRole('button', { name: 'Send', exact: true }).waitFor();
    await app().getByLabel('Message', { exact: true }).fill('On my way');
    expect(await clippedTexts(t.page)).toEqual([]);
    await shoot('thread');
    await app().getByRole('button', { name: 'Back', exact: true }).click();
  });

  it('draws Settings with every text whole inside its box', async () => {
    await app().getByRole('button', { name: 'Settings' }).click();
    await app().getByRole('heading', { name: 'SIM numbers' }).waitFor();
    expect(await clippedTexts(t.page)).toEqual([]);
    await shoot('settings');
    await app().getByRole('button', { name: 'Back', exact: true }).click();
  });
});

// The phone's window is the browser's less the frame's two 10-wide borders on a narrow page.
const NARROW_BROWSER = 360;

/** Whether `el` shows all of its text: a line's text is not cut, a field's placeholder all seen. */
const showsWhole = (el: HTMLElement) => {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) {
    return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1;
  }
  // The placeholder laid out as the field lays it out, in a box of the field's inner size.
  const style = getComputedStyle(el);
  const copy = document.createElement('div');
  copy.textContent = el.placeholder;
  const inner = {
    width: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    height: el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
  };
  Object.assign(copy.style, {
    position: 'absolute',
    visibility: 'hidden',
    width: `${inner.width}px`,
    font: style.font,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
    whiteSpace: el instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
  });
  document.body.append(copy);
  const whole = copy.scrollWidth <= inner.width + 1 && copy.scrollHeight <= inner.height + 1;
  copy.remove();
  return whole;
};

describe.each([1, 1.3, 2])('the list on a narrow phone at font scale %s', (scale) => {
  let t: TestPhone;
  const app = () => appArea(t.page);

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await t.page.setViewportSize({ width: NARROW_BROWSER, height: 900 });
    await becomeDefault(t.page);
    await t.call('panel.setFontScale', scale);
  });
  afterAll(() => t.close());

  it('shows its title and the search field’s placeholder whole, and every action', async () => {
    const title = app().getByRole('heading', { name: 'Messages', exact: true });
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeCloseTo(26 * scale, 1);
    await expect.poll(() => title.evaluate(showsWhole)).toBe(true);
    await expect.poll(() => app().getByLabel('Search messages').evaluate(showsWhole)).toBe(true);
    const window = await appWindow(t.page).boundingBox();
    for (const name of ['AI assistant', 'Insights', 'Settings', 'More options']) {
      const box = await app().getByRole('button', { name, exact: true }).boundingBox();
      expect(box && window && box.x + box.width <= window.x + window.width + 1, name).toBe(true);
    }
    await keepScreen(appWindow(t.page), `font-scale-${scale}-narrow-list`);
  });
});
