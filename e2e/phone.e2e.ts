/*
 * Checks the simulated phone itself: its frame and control panel, the path of a text from the
 * panel form to the app, and the home country used to read national numbers. The tests share one
 * phone and depend on their order, because the first completes the setup and the last adds to the
 * conversation the second created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appArea, becomeDefault, openPhone, type TestPhone } from './harness';

describe('the simulated phone', () => {
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone();
  });
  afterAll(() => t.close());

  it('draws the frame and the panel, and the app answers through the bridge', async () => {
    await t.page.getByTestId('phone-frame').waitFor();
    await t.page.getByTestId('phone-panel').waitFor();
    // A fresh phone starts on the setup screen. Seeing it first shows that the app is running
    // before the setup is carried out.
    await appArea(t.page).getByText('Set up Tirvo').waitFor();
    await becomeDefault(t.page);
    await appArea(t.page).getByText('No messages yet').waitFor();
  });

  it('shows a notification for a text received through the panel, and lists it', async () => {
    const { page } = t;
    await page.getByTestId('panel-receive-address').fill('+44 7700 900555');
    await page.getByTestId('panel-receive-text').fill('Are you coming tonight?');
    await page.getByTestId('panel-receive-send').click();
    const notification = page.getByTestId('notification');
    await notification.waitFor();
    expect(await notification.innerText()).toContain('Are you coming tonight?');
    await appArea(page).getByText('Are you coming tonight?').waitFor();
    const threads = (await t.call('listThreads')) as { address: string; unread: number }[];
    // The array must match in full, so a second conversation would fail the test as well as a
    // wrong unread count.
    expect(threads).toEqual([expect.objectContaining({ address: '+44 7700 900555', unread: 1 })]);
  });

  it('reads national numbers by the home country chosen in the panel, and remembers it', async () => {
    const { page } = t;
    await page.getByTestId('panel-home-country').selectOption('GB');
    await expect
      .poll(async () => (await t.call('panel.state')) as object)
      .toMatchObject({
        homeCountry: 'GB',
      });
    // With GB as home country, 07700 900555 is read as +44 7700 900555. The text therefore joins
    // the conversation from the previous test, which is why its count is 2 below.
    await page.getByTestId('panel-receive-address').fill('07700 900555');
    await page.getByTestId('panel-receive-text').fill('It’s me again, from the UK number');
    await page.getByTestId('panel-receive-send').click();
    await appArea(page).getByText('It’s me again, from the UK number').waitFor();
    expect(await t.call('listThreads')).toEqual([
      expect.objectContaining({ address: '+44 7700 900555', count: 2 }),
    ]);
    // A reload discards the page's memory, so GB can only reappear if the choice was kept
    // elsewhere.
    await page.reload();
    await expect.poll(() => page.getByTestId('panel-home-country').inputValue()).toBe('GB');
  });
});
