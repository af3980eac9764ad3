/*
 * Walks through the insights screen of one seeded phone and compares what it shows with what the
 * phone itself reports over a second connection. The tests share that phone and run in order:
 * setup leaves the insights screen open, and each test must leave it open for the next. Blocking a
 * sender and marking texts as read change the phone for good, so they come last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InsightRow, Thread } from '../src/store/contract';
import { appArea, axeViolations, becomeDefault, openPhone, type TestPhone } from './harness';

const DAY = 86_400_000;
/**
 * Rows of other types are left out of the expected count below.
 */
const TEXTED = new Set([1, 2, 4, 6]);

describe('the insights screen on the demo phone', () => {
  let t: TestPhone;
  const app = () => appArea(t.page);
  const threads = async () => (await t.call('listThreads')) as Thread[];

  beforeAll(async () => {
    t = await openPhone({ seed: true });
    await becomeDefault(t.page);
    await app().getByRole('button', { name: 'Insights' }).click();
    await app().getByRole('heading', { name: 'Last 30 days' }).waitFor();
  });
  afterAll(() => t.close());

  it('shows its cards, worked out from the phone’s own messages', async () => {
    for (const title of [
      'Last 30 days',
      'Unread',
      'Waiting on your reply',
      'Reply times',
      'Who you text most',
      'When you text',
      'Messages per month',
      'Businesses and services',
      'One-time codes',
      'Money in bank texts',
      'What your texts cost',
      'By number',
    ]) {
      await app().getByRole('heading', { name: title, exact: true }).waitFor();
    }
    await app().getByText('Estimate', { exact: true }).waitFor();
    // The demo's old Cell C SIM is listed by number, MTN (no number) by slot and label.
    await app().getByText('082 555 0142', { exact: true }).waitFor();
    await app().getByText('SIM 2 · MTN', { exact: true }).waitFor();
    await app().getByText('Insights are worked out on this phone. Nothing leaves it.').waitFor();
  });

  it('reads "{h}:00 · {n} messages" for a picked hour bar and fades the others', async () => {
    const rows = (await t.call('insightRows', 186)) as InsightRow[];
    // The window reaches back 90 × 86,400,000 ms from this moment, not from midnight.
    const since = Date.now() - 90 * DAY;
    // getHours uses the test process's time zone, so the count matches the chart only while the
    // browser runs in the same one.
    const atNine = rows.filter(
      (r) => TEXTED.has(r.type) && r.date >= since && new Date(r.date).getHours() === 9,
    ).length;
    // With no texts at nine, the label and the picked bar would be compared with an empty hour.
    expect(atNine).toBeGreaterThan(0);

    const chart = app().getByRole('img', { name: /^Chart\. 0:00 \d+, 1:00/ });
    // The comma ends the number: a count of 4 does not match a label that says 41.
    expect(await chart.getAttribute('aria-label')).toContain(`9:00 ${atNine},`);
    await chart.scrollIntoViewIfNeeded();
    await chart.getByTestId('bar-9').click();
    await app().getByText(`9:00 · ${atNine} messages`, { exact: true }).waitFor();
    const opacity = (i: number) =>
      chart.getByTestId(`bar-${i}`).evaluate((el) => getComputedStyle(el).opacity);
    expect(await opacity(10)).toBe('0.45');
    expect(await opacity(9)).toBe('1');
    // A second click on the picked bar drops the pick, and bar 10 returns to full opacity.
    await chart.getByTestId('bar-9').click();
    expect(await opacity(10)).toBe('1');
  });

  it('has no accessibility violations', async () => {
    expect(await axeViolations(t.page, '[data-testid="app-root"]')).toEqual([]);
  });

  it('blocks a promotion sender, says so, and moves it to Blocked', async () => {
    const block = app().getByRole('button', { name: 'Block WOOLWORTHS' });
    await block.scrollIntoViewIfNeeded();
    await block.click();
    const note = app().getByText('WOOLWORTHS is blocked. Their texts now go to Blocked.', {
      exact: true,
    });
    await note.waitFor();
    // The note stands at the top of the column, which scrolls back to it from the button.
    const inView = async () => {
      // A box is null while its element is not drawn; that counts as not in view, and the poll
      // tries again. The note must fit between the area's top and bottom edges in full.
      const [box, area] = [await note.boundingBox(), await app().boundingBox()];
      return Boolean(box && area && box.y >= area.y && box.y + box.height <= area.y + area.height);
    };
    await expect.poll(inView).toBe(true);
    await block.waitFor({ state: 'detached' });
    // Asked of the phone rather than the screen, so the block is known to be stored. A missing
    // thread gives undefined and fails too.
    expect((await threads()).find((th) => th.address === 'WOOLWORTHS')?.blocked).toBe(true);

    await app().getByRole('button', { name: 'Back', exact: true }).click();
    await app()
      .getByRole('tab', { name: /^Blocked, \d+$/ })
      .click();
    await app().getByText('WOOLWORTHS', { exact: true }).waitFor();
    // Goes back to insights, where the next test expects to start.
    await app().getByRole('button', { name: 'Insights' }).click();
  });

  it('clears the unread card with "Mark all as read"', async () => {
    await app()
      .getByText(/^\d+ unread texts? in \d+ conversations?\.$/)
      .waitFor();
    await app().getByRole('button', { name: 'Mark all as read' }).click();
    await app()
      .getByRole('heading', { name: 'Unread', exact: true })
      .waitFor({ state: 'detached' });
    // Blocked threads are left out, so unread texts from the sender blocked above do not count.
    expect((await threads()).filter((th) => !th.blocked && th.unread > 0)).toEqual([]);
  });
});
