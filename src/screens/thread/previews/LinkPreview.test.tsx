/*
 * Renders the preview card against a fake phone whose `fetchLinkPage` is scripted to resolve,
 * reject or stay pending. The preview cache outlives a single test, so the card tests take a fresh
 * link, and those about caching render one link several times and count the fetches. A deferred
 * answer holds a load open until the test has looked at the loading row or removed the card;
 * `settle` then lets the load finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, installFakePhone } from '../fakePhone.testing';
import { LinkPreview } from './LinkPreview';
import { previewMode } from './previewMode';
import { expectShown } from '../../../../test/shown';

const { store, phone, reset } = installFakePhone();

/**
 * The fake store's answer as JSON text: the address the page ended at, and the two meta tags that
 * give the card its title and site name.
 */
const page = (url: string, title: string) =>
  JSON.stringify({
    url,
    html: `<meta property="og:title" content="${title}"><meta property="og:site_name" content="Example">`,
  });
/**
 * Runs a load to its end inside `act`: each awaited promise gives queued callbacks a turn, and ten
 * turns cover the fetch, the parsing and the state update.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * Looks the card up by its full spoken name, so a match also proves that title and site name were
 * parsed; null when there is no such card.
 */
const cardFor = (title: string) =>
  screen.queryByRole('link', { name: `${title}. Example. Opens in your browser.` });

/**
 * Raised by `freshUrl`, so a test that reads it afterwards gets the number in its own link's host.
 */
let n = 0;
/** A link no earlier test has put into the shared cache. */
const freshUrl = () => `https://site${++n}.example.com/story`;

beforeEach(() => reset());

describe('previewMode', () => {
  // Only the exact words "off" and "all" count; "ALL", an empty setting and a missing one fall
  // back to "contacts".
  it.each([
    ['off', 'off'],
    ['all', 'all'],
    ['contacts', 'contacts'],
    ['ALL', 'contacts'],
    ['', 'contacts'],
    [undefined, 'contacts'],
  ] as const)('reads %j as %s', (setting, mode) => {
    expect(previewMode(setting)).toBe(mode);
  });
});

describe('LinkPreview', () => {
  it('waits for a tap from a stranger, then loads and opens the page', async () => {
    const url = freshUrl();
    const fetched = deferred<string>();
    store.fetchLinkPage.mockReturnValueOnce(fetched.promise);
    render(<LinkPreview url={url} mode="contacts" known={false} />);
    const host = `site${n}.example.com`;
    const button = screen.getByRole('button', { name: `Show a preview of the link to ${host}` });
    expect(button.textContent).toBe(`Show preview · ${host}`);
    expect(store.fetchLinkPage).not.toHaveBeenCalled();

    fireEvent.click(button);
    expectShown(screen.getByText(`Loading ${host}…`));
    // The page reports another address than the link: the fetch must use the link, and the press
    // must open the address reported.
    fetched.resolve(page(`${url}?final`, 'A story'));
    await settle();
    expect(store.fetchLinkPage).toHaveBeenCalledWith(url);
    fireEvent.click(cardFor('A story') as HTMLElement);
    expect(phone.opened).toEqual([`${url}?final`]);
  });

  // The two ways past the button: a known sender in "contacts" mode, and "all" whoever the sender
  // is.
  it.each([
    ['a contact in "contacts" mode', 'contacts', true],
    ['a stranger in "all" mode', 'all', false],
  ] as const)('loads by itself for %s', async (_case, mode, known) => {
    const url = freshUrl();
    store.fetchLinkPage.mockResolvedValueOnce(page(url, 'Auto'));
    render(<LinkPreview url={url} mode={mode} known={known} />);
    await settle();
    expectShown(cardFor('Auto'));
  });

  it('shows and fetches nothing when off', async () => {
    const url = freshUrl();
    // `known` is set, so the mode alone holds the fetch back.
    const { container } = render(<LinkPreview url={url} mode="off" known />);
    await settle();
    expect(container.textContent).toBe('');
    expect(store.fetchLinkPage).not.toHaveBeenCalled();
  });

  it('says "No preview" in the loading row’s place when a tapped link cannot be fetched', async () => {
    const url = freshUrl();
    const fetched = deferred<string>();
    store.fetchLinkPage.mockReturnValueOnce(fetched.promise);
    const { container } = render(<LinkPreview url={url} mode="contacts" known={false} />);
    fireEvent.click(screen.getByRole('button', { name: /^Show a preview of the link to / }));
    const row = screen.getByText(`Loading site${n}.example.com…`).parentElement;
    // Class and inline style together stand for the row's layout, so equal strings mean the note
    // is laid out like the loading row.
    const box = (el: Element | null | undefined) => `${el?.className} ${el?.getAttribute('style')}`;
    const rowBox = box(row);
    // Makes sure the compared string really carries the width limit.
    expect(rowBox).toContain('max-width');
    await act(async () => fetched.reject(new Error('The page could not be fetched.')));
    await settle();
    expect(container.textContent).toBe('No preview');
    // The same box as the loading row: the bubbles below stay where they were.
    expect(box(screen.getByText('No preview').parentElement)).toBe(rowBox);
  });

  it('never fetches a failed link again and shows nothing for it, not even the button', async () => {
    const url = freshUrl();
    store.fetchLinkPage.mockRejectedValueOnce(new Error('Link previews are not available here.'));
    const first = render(<LinkPreview url={url} mode="all" known />);
    await settle();
    expect(first.container.textContent).toBe('No preview');
    // Both later cards find the null entry at their first render. This one would otherwise offer
    // its button, the next would load by itself.
    const second = render(<LinkPreview url={url} mode="contacts" known={false} />);
    const third = render(<LinkPreview url={url} mode="all" known />);
    await settle();
    expect(second.container.textContent).toBe('');
    expect(third.container.textContent).toBe('');
    expect(store.fetchLinkPage).toHaveBeenCalledTimes(1);
  });

  it('caches a page that gives no preview like a failure', async () => {
    const url = freshUrl();
    // The fetch succeeds, but the html has nothing to preview; the second card must get by without
    // another fetch.
    store.fetchLinkPage.mockResolvedValueOnce(JSON.stringify({ url, html: '<p>nothing</p>' }));
    render(<LinkPreview url={url} mode="all" known />);
    await settle();
    render(<LinkPreview url={url} mode="all" known />);
    await settle();
    expect(store.fetchLinkPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('fills the cache from a load whose card went away, and a later card shows it at once', async () => {
    const url = freshUrl();
    const fetched = deferred<string>();
    store.fetchLinkPage.mockReturnValueOnce(fetched.promise);
    const gone = render(<LinkPreview url={url} mode="all" known />);
    // Unmounting only stops the state update; the load itself runs on and still writes the cache.
    gone.unmount();
    fetched.resolve(page(url, 'Late'));
    await settle();
    // Even where it would otherwise wait for a tap.
    render(<LinkPreview url={url} mode="contacts" known={false} />);
    // No `settle` comes first, which proves the cached preview is read during the first render.
    expectShown(cardFor('Late'));
    expect(store.fetchLinkPage).toHaveBeenCalledTimes(1);
  });

  // Loopback and private hosts are refused, also in other spellings: 0x7f.1 is 127.0.0.1. The card
  // keeps its text and loses only the image.
  it.each([
    ['https://cdn.example.com/cover.png', true],
    ['https://127.0.0.1:5199/backup/download/x', false],
    ['https://0x7f.1/cover.png', false],
    ['https://192.168.1.1/cover.png', false],
    ['https://[::1]/cover.png', false],
    ['https://localhost/cover.png', false],
  ])('with the image %s, shows the card with its image: %s', async (image, shown) => {
    const url = freshUrl();
    store.fetchLinkPage.mockResolvedValueOnce(
      JSON.stringify({
        url,
        html: `<meta property="og:title" content="Pic"><meta property="og:site_name" content="Example"><meta property="og:image" content="${image}">`,
      }),
    );
    const { container } = render(<LinkPreview url={url} mode="all" known />);
    await settle();
    expectShown(cardFor('Pic'));
    // The whole markup is searched, so the address counts as shown in whichever attribute or style
    // it lands.
    expect(container.innerHTML.includes(image)).toBe(shown);
  });
});
