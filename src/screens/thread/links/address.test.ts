// @vitest-environment node
import fc from 'fast-check';
import { absoluteHttps, hostOf } from './address';

describe('hostOf', () => {
  it.each([
    [
      'scheme, upper-case "www.", port and path',
      'https://WWW.Example.COM:8443/a/b?c#d',
      'example.com',
    ],
    ['a query right after the host', 'http://shop.example.de?x=1', 'shop.example.de'],
    ['a fragment right after the host', 'https://a.io#top', 'a.io'],
    ['a bare domain', 'Shop.Example.COM', 'shop.example.com'],
    ['a bare domain with "www." and a path is taken whole', 'www.A.io/Path', 'a.io/path'],
    ['any scheme of letters', 'FTP://Files.Example.org/x', 'files.example.org'],
    ['a scheme with nothing before the first "/" is taken whole', 'https:///x', 'https:///x'],
    ['"www." only at the start', 'https://a.www.io', 'a.www.io'],
    ['empty', '', ''],
  ])('%s', (_name, address, host) => {
    expect(hostOf(address)).toBe(host);
  });
});

describe('absoluteHttps', () => {
  const page = 'https://news.example.com/world/today/story.html?id=7#top';
  it.each<[string, string | null | undefined, string, string | null]>([
    [
      'a root-relative address gets the origin',
      '/img/a.png',
      page,
      'https://news.example.com/img/a.png',
    ],
    [
      'a relative address gets the directory',
      'a.png',
      page,
      'https://news.example.com/world/today/a.png',
    ],
    [
      'a relative address on a page at the bare host',
      'a.png',
      'https://example.com',
      'https://example.com/a.png',
    ],
    [
      'the bare host with a query',
      'a.png',
      'https://example.com?x=/y',
      'https://example.com/a.png',
    ],
    [
      'a directory page keeps its path',
      'a.png',
      'https://example.com/d/',
      'https://example.com/d/a.png',
    ],
    ['a scheme-relative address', '//cdn.example.net/a.png', page, 'https://cdn.example.net/a.png'],
    [
      'an "http://" address is raised to https',
      'HTTP://cdn.example.net/a.png',
      page,
      'https://cdn.example.net/a.png',
    ],
    [
      'an "https://" address is kept',
      'HTTPS://Cdn.example.net/a.png',
      page,
      'HTTPS://Cdn.example.net/a.png',
    ],
    ['white space around it is trimmed', '  /a.png\n', page, 'https://news.example.com/a.png'],
    [
      'an "http" page gives https addresses',
      '/a.png',
      'http://example.com/x',
      'https://example.com/a.png',
    ],
    ['a data address gives none', 'data:image/png;base64,AAAA', page, null],
    ['another scheme gives none', 'javascript:alert(1)', page, null],
    [
      'a colon after a slash is no scheme',
      'a/b:c.png',
      page,
      'https://news.example.com/world/today/a/b:c.png',
    ],
    ['an empty reference gives none', '   ', page, null],
    ['a missing reference gives none', undefined, page, null],
    ['a relative address without a web base gives none', 'a.png', 'ftp://example.com/', null],
    [
      'a scheme-relative address needs no base',
      '//cdn.example.net/a.png',
      '',
      'https://cdn.example.net/a.png',
    ],
    ['an absolute address needs no base', 'https://a.io/x.png', 'not a url', 'https://a.io/x.png'],
  ])('%s', (_name, reference, base, expected) => {
    expect(absoluteHttps(reference, base)).toBe(expected);
  });

  // The base has 13 characters, so `fits` is a slash and 1987 letters. The origin without its
  // final slash has 12, and 12 + 1988 is exactly 2000. In the last case 7 + 1993 is also 2000 as
  // written, but 2001 once raised.
  it('keeps an address of 2000 characters and drops a longer one', () => {
    const base = 'https://a.io/';
    const fits = `/${'x'.repeat(2000 - base.length)}`;
    expect(absoluteHttps(fits, base)).toHaveLength(2000);
    expect(absoluteHttps(`${fits}x`, base)).toBeNull();
    // Raising "http" to "https" adds a character that can push it over.
    expect(absoluteHttps(`http://${'x'.repeat(1993)}`, base)).toBeNull();
  });

  // References may be null here as well as text.
  it('always gives an https address or none, and neither function throws', () => {
    fc.assert(
      fc.property(fc.option(fc.string({ unit: 'binary' })), fc.string(), (reference, base) => {
        // The result is dropped: this call fails the property just by throwing.
        hostOf(base);
        const out = absoluteHttps(reference, base);
        if (out !== null) {
          expect(out.slice(0, 8).toLowerCase()).toBe('https://');
          expect(out.length).toBeLessThanOrEqual(2000);
        }
      }),
    );
  });
});
