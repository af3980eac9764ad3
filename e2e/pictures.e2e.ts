// Picture and group messages as the user meets them in the browser: a picture received through
// the side panel, served by the phone and drawn in its bubble at its own proportions, full
// screen; a group text from the panel; a part that claims to be a picture and is not; each
// thread in both themes, with screenshots kept in test-results.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addContact } from '../phone/testing';
import {
  appArea,
  appWindow,
  becomeDefault,
  nextFrames,
  openPhone,
  type TestPhone,
  keepScreen,
} from './harness';

/**
 * Each constant serves both as a contact's address and as the sender or member given to the panel,
 * so the names that the tests look for depend on using the same value in both places.
 */
const LERATO = '+27 83 555 0123';
const MOM = '+27 82 555 0101';
const DAD = '+27 82 555 0102';
const THABO = '082 555 0117';

describe('picture and group messages in the browser', () => {
  // One phone serves the three tests, so what one leaves behind is there for the next. The first
  // two end with Back, because the next one starts by finding its text in the conversation list.
  let t: TestPhone;
  beforeAll(async () => {
    t = await openPhone();
    for (const [address, name] of [
      [LERATO, 'Lerato'],
      [MOM, 'Mom'],
      [DAD, 'Dad'],
      [THABO, 'Thabo'],
    ] as const) {
      addContact(t.phone.phone, address, name);
    }
    await becomeDefault(t.page);
  });
  afterAll(() => t.close());

  // Takes one screenshot per colour scheme of whatever is on screen, then puts the light scheme
  // back so that the next steps start from it.
  const themes = async (name: string) => {
    for (const scheme of ['light', 'dark'] as const) {
      await t.call('panel.setScheme', scheme);
      // The frame's attribute shows that the new scheme has arrived; without this wait and the
      // frames after it, the picture could still show the previous theme.
      await t.page.locator(`[data-testid="phone-frame"][data-scheme="${scheme}"]`).waitFor();
      await nextFrames(t.page);
      await keepScreen(t.page, `pictures-${name}-${scheme}`);
    }
    await t.call('panel.setScheme', 'light');
  };

  it('receives a picture from the panel and draws it in its bubble, from the phone', async () => {
    const { page } = t;
    await page.getByTestId('panel-receive-address').fill(LERATO);
    await page.getByTestId('panel-receive-text').fill('At the beach!');
    await page.getByTestId('panel-receive-picture').selectOption('beach');
    await page.getByTestId('panel-receive-send').click();
    await appArea(page).getByText('At the beach!').click();
    const photo = appArea(page).getByRole('button', { name: 'Photo beach.png' });
    await photo.waitFor();
    // The box keeps the picture's own proportions (400 × 300), and the picture itself loads.
    const box = await photo.boundingBox();
    // A missing box gives 0 / 1, which fails. One decimal place allows a difference below 0.05, so
    // with 400 / 300 = 1.333 a ratio from about 1.29 to 1.38 passes.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(400 / 300, 1);
    // An image that has not loaded reports a natural width of 0, so this polls until the real 400
    // pixels are known.
    await expect
      .poll(() => photo.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(400);
    await themes('thread');

    await photo.click();
    const viewer = appWindow(page).getByRole('button', { name: 'Close picture' });
    await viewer.waitFor();
    await appWindow(page).getByRole('button', { name: 'Save' }).waitFor();
    await keepScreen(page, 'pictures-full-screen');
    await viewer.click();
    await appArea(page).getByRole('button', { name: 'Back' }).click();
  });

  it('shows a part that claims to be a picture and is not as a file that cannot be shown', async () => {
    // The content is SVG while the declared type is image/png. It is 59 ASCII characters long,
    // which is the size in the label expected below.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    await t.call(
      'panel.receiveMms',
      LERATO,
      'Odd file',
      1,
      [{ name: 'logo.svg', mimeType: 'image/png', data: svg.toString('base64') }],
      [],
    );
    await appArea(t.page).getByText('Odd file').click();
    await appArea(t.page)
      .getByRole('button', { name: /^logo\.svg, 59 bytes · Can’t be shown$/ })
      .waitFor();
    // Lerato's conversation already holds beach.png from the test before, which accounts for the
    // one image. A second would mean that the odd part was drawn too.
    expect(await appArea(t.page).locator('img[src^="/parts/"]').count()).toBe(1);
    await appArea(t.page).getByRole('button', { name: 'Back' }).click();
  });

  it('receives a group text from the panel, titled by its members, with its sender', async () => {
    const { page } = t;
    await page.getByTestId('panel-receive-address').fill(MOM);
    await page.getByTestId('panel-receive-text').fill('Who is coming on Sunday?');
    // The first test chose a picture in this same panel, so the choice is set again before the
    // group text goes out.
    await page.getByTestId('panel-receive-picture').selectOption('');
    await page.getByTestId('panel-receive-also').fill(`${DAD}, ${THABO}`);
    await page.getByTestId('panel-receive-send').click();
    const row = appArea(page).getByText('Mom, Dad and Thabo');
    await row.click();
    await appArea(page).getByRole('heading', { name: 'Mom, Dad and Thabo' }).waitFor();
    await appArea(page).getByText('Who is coming on Sunday?').waitFor();
    // A group has its composer: a reply goes to every member.
    await appArea(page).getByLabel('Message', { exact: true }).waitFor();
    // Thabo sends this time, with Mom and Dad as the others. The three members are the same, so
    // the picture has to appear in the group conversation that is already open.
    await t.call('panel.receiveMms', THABO, '', 1, [{ demo: 'cake' }], [MOM, DAD]);
    await appArea(page).getByRole('button', { name: 'Photo cake.png' }).waitFor();
    // The exact match finds the sender's name alone; a loose one would also match the title "Mom,
    // Dad and Thabo".
    await appArea(page).getByText('Thabo', { exact: true }).waitFor();
    await themes('group');
  });
});
