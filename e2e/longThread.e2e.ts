// A conversation far longer than a screen: it opens at its newest messages, and scrolling up
// reads older pages until the first message, with every message drawn once on the way and no
// jump; texts that arrive or change meanwhile show at once.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ThreadBook } from '../phone/store';
import {
  appArea,
  becomeDefault,
  closeAfter,
  nextFrames,
  openPhone,
  type TestPhone,
} from './harness';

const ADA = '+27 82 555 0100';
const COUNT = 300;
const HOUR = 3_600_000;

let phone: TestPhone | null = null;

afterEach(async (context) => {
  await closeAfter(phone, context, 'long-thread');
  phone = null;
});

/** A phone whose one conversation holds `COUNT` texts an hour apart, "text 1" the oldest. */
async function longConversation(): Promise<TestPhone> {
  phone = await openPhone();
  const db = phone.phone.phone.db;
  const book = new ThreadBook(db);
  const threadId = book.threadFor(ADA);
  const start = Date.now() - COUNT * HOUR;
  db.transaction(() => {
    for (let i = 1; i <= COUNT; i += 1) {
      book.insert({
        threadId,
        address: ADA,
        body: `text ${i}`,
        date: start + i * HOUR,
        type: i % 3 === 0 ? 2 : 1,
        read: true,
        subId: 1,
      });
    }
  })();
  await becomeDefault(phone.page);
  await appArea(phone.page).getByText(`text ${COUNT}`).first().click();
  await appArea(phone.page).getByLabel('Message', { exact: true }).waitFor();
  return phone;
}

/** The message numbers drawn now, and the one at the middle of the list. */
async function drawn(page: Page): Promise<{ numbers: number[]; middle: number | null }> {
  return page.evaluate(() => {
    const app = document.querySelector('[data-testid="app-root"]')!;
    const numbers: number[] = [];
    let middle: number | null = null;
    const box = app.getBoundingClientRect();
    const centre = box.top + box.height / 2;
    let nearest = Infinity;
    for (const el of app.querySelectorAll('div, span')) {
      const found = /^text (\d+)$/.exec(el.textContent ?? '');
      if (!found || el.children.length > 0) continue;
      const n = Number(found[1]);
      numbers.push(n);
      const r = el.getBoundingClientRect();
      const distance = Math.abs(r.top + r.height / 2 - centre);
      if (r.height > 0 && distance < nearest) {
        nearest = distance;
        middle = n;
      }
    }
    return { numbers, middle };
  });
}

describe('a long conversation', () => {
  it('scrolls back page by page to its first message, drawing every message and never jumping', async () => {
    const { page } = await longConversation();
    const list = appArea(page).getByText(`text ${COUNT}`).first();
    const seen = new Set<number>();
    const middles: number[] = [];
    const first = await drawn(page);
    // It opened at the newest, without drawing the whole conversation.
    expect(first.numbers).toContain(COUNT);
    expect(first.numbers).not.toContain(1);
    await list.hover();
    for (let step = 0; step < 400 && !seen.has(1); step += 1) {
      await page.mouse.wheel(0, -300);
      await nextFrames(page);
      const now = await drawn(page);
      for (const n of now.numbers) seen.add(n);
      if (now.middle !== null) middles.push(now.middle);
    }
    expect(seen.has(1)).toBe(true);
    const missing = Array.from({ length: COUNT }, (_, i) => i + 1).filter((n) => !seen.has(n));
    expect(missing).toEqual([]);
    // Going up, the message in the middle only ever gets older, a few at a time.
    for (let i = 1; i < middles.length; i += 1) {
      expect(middles[i]!).toBeLessThanOrEqual(middles[i - 1]!);
      expect(middles[i - 1]! - middles[i]!).toBeLessThan(20);
    }
    // The first message starts its day.
    const oldest = appArea(page).getByText('text 1', { exact: true });
    await expect(oldest.isVisible()).resolves.toBe(true);
  });

  it('shows a text that arrives, a send that fails and a deletion at once', async () => {
    const { page, call } = await longConversation();
    await call('panel.receive', ADA, 'just arrived', 1);
    await appArea(page).getByText('just arrived').waitFor();

    await call('panel.setRadio', false);
    await appArea(page).getByLabel('Message', { exact: true }).fill('will fail');
    await appArea(page).getByRole('button', { name: 'Send', exact: true }).click();
    await appArea(page).getByText('Not sent', { exact: false }).first().waitFor();

    const messages = (await call('listMessages', phone!.phone.phone.module.threadIdFor(ADA))) as {
      id: number;
      body: string;
    }[];
    const gone = messages.find((m) => m.body === 'just arrived')!;
    await call('deleteMessage', gone.id);
    await appArea(page).getByText('just arrived').waitFor({ state: 'detached' });
    await appArea(page).getByText(`text ${COUNT}`).waitFor();
  });
});
