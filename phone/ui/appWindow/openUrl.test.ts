/*
 * Runs openUrl against fakes that record each call, toast, tab and delivered address, so a test
 * can check both the route an address took and the routes it did not.
 */
import { NO_APP, openUrl } from './openUrl';

function deps(tabOpens = true) {
  const seen = {
    calls: [] as unknown[][],
    toasts: [] as string[],
    tabs: [] as string[],
    urls: [] as string[],
  };
  return {
    seen,
    deps: {
      call: async (...args: unknown[]) => {
        seen.calls.push(args);
        return null;
      },
      toast: (t: string) => seen.toasts.push(t),
      // Records the address, then answers `tabOpens`; false plays a browser that refuses the tab.
      openTab: (u: string) => (seen.tabs.push(u), tabOpens),
      deliver: (u: string) => seen.urls.push(u),
    },
  };
}

describe('openUrl', () => {
  it('opens web pages in a browser tab', async () => {
    const { seen, deps: d } = deps();
    // The scheme is matched in lower case, but the address reaches the tab as it was written.
    await openUrl('HTTPS://example.com/a?b=1', d);
    expect(seen.tabs).toEqual(['HTTPS://example.com/a?b=1']);
    await expect(openUrl('http://x.test', deps(false).deps)).rejects.toThrow(NO_APP);
  });

  it('hands the sign-in return to the phone and to the app', async () => {
    const { seen, deps: d } = deps();
    const url = 'tirvo://auth/callback?code=abc';
    await openUrl(url, d);
    expect(seen.calls).toEqual([['panel.authReturn', url]]);
    expect(seen.urls).toEqual([url]);
    expect(seen.tabs).toEqual([]);
  });

  // For 'smsto:%2B44%20123' the first 6 characters are cut off and the rest decodes to '+44 123'.
  // '%ZZ' is no valid escape, so decoding throws and the text is shown undecoded.
  it.each([
    ['sms:+4412345', 'Messages: +4412345'],
    ['smsto:%2B44%20123', 'Messages: +44 123'],
    ['tel:+44%ZZ', 'Phone: +44%ZZ'],
  ])('shows %s as a notice', async (url, toast) => {
    const { seen, deps: d } = deps();
    await openUrl(url, d);
    expect(seen.toasts).toEqual([toast]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tirvo://elsewhere', 'no scheme'])(
    'refuses %s',
    async (url) => {
      const { seen, deps: d } = deps();
      await expect(openUrl(url, d)).rejects.toThrow(NO_APP);
      expect([...seen.calls, ...seen.tabs, ...seen.toasts]).toEqual([]);
    },
  );
});
