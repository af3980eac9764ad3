// A phone of 10,000 conversations: the list comes with its first page, then holds the whole
// list, and its scroll covers every row at once, so a jump to its end draws the oldest one.
import { afterEach, describe, expect, it } from 'vitest';
import { ThreadBook } from '../phone/store';
import { appArea, becomeDefault, closeAfter, openPhone, type TestPhone } from './harness';

const COUNT = 10_000;
const ROW = 64;
const addressOf = (t: number) => `+27 82 ${String(1_000_000 + t)}`;

let phone: TestPhone | null = null;

afterEach(async (context) => {
  await closeAfter(phone, context, 'big-list');
  phone = null;
});

describe('a list of 10,000 conversations', () => {
  it('knows its whole length, and a jump to its end draws the oldest conversation', async () => {
    phone = await openPhone();
    const db = phone.phone.phone.db;
    const book = new ThreadBook(db);
    const start = Date.now() - COUNT * 60_000;
    db.transaction(() => {
      for (let t = 0; t < COUNT; t += 1) {
        const address = addressOf(t);
        book.insert({
          threadId: book.threadFor(address),
          address,
          body: `Text number ${t}`,
          date: start + t * 60_000,
          type: 1,
          read: true,
          subId: 1,
        });
      }
    })();
    const { page } = phone;
    await becomeDefault(page);
    const app = appArea(page);
    await app.getByText(`Text number ${COUNT - 1}`).waitFor();
    // The list's scroll covers every row once the rest of the list is in.
    const scroller = await page.waitForFunction(
      (px) =>
        [...document.querySelectorAll('[data-testid="app-root"] *')].find(
          (e) => e.scrollHeight >= px && e.clientHeight > 0,
        ),
      COUNT * ROW,
    );
    await scroller.evaluate((e) => {
      const list = e as HTMLElement;
      list.scrollTop = list.scrollHeight;
    });
    const oldest = app.getByLabel(/\. Text number 0\. Hold for more options$/);
    await oldest.waitFor();
    const [row, view] = await Promise.all([
      oldest.boundingBox(),
      scroller.evaluate((e) => (e as HTMLElement).getBoundingClientRect().toJSON() as DOMRect),
    ]);
    expect(row).not.toBeNull();
    // Drawn where the user looks: inside the list's own box.
    expect(row!.y).toBeGreaterThanOrEqual(view.y);
    expect(row!.y + row!.height).toBeLessThanOrEqual(view.y + view.height + 1);
  });
});
