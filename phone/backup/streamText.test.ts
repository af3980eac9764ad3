// @vitest-environment node
import { splitLines, OVERLONG, MAX_LINE } from './lines';
import { fixReferences, ReferenceJoiner } from './surrogates';
import { OVERLONG_TAG, TagLimiter } from './xmlTags';

describe('fixReferences', () => {
  // The first row's number comes from the pair's two halves: 55357 is 0xD83D and 56838 is 0xDE06,
  // so 0x10000 + (0x3D << 10) + 0x206 = 128518. Halves pair only when the low reference starts
  // exactly where the high one ends, which is why a single space between them costs both. Of two
  // high halves in a row, the first is replaced and the second may still find its low half.
  it.each([
    ['a pair becomes the real character', 'x&#55357;&#56838;y', 'x&#128518;y'],
    ['hex halves too', '&#xD83D;&#xDE06;', '&#128518;'],
    ['two pairs in a row', '&#55357;&#56397;&#55356;&#57339;', '&#128077;&#127995;'],
    ['a lone high half', 'a&#55357;b', 'a&#65533;b'],
    ['a lone low half', 'a&#56838;b', 'a&#65533;b'],
    ['a high half before another high half', '&#55357;&#55357;&#56838;', '&#65533;&#128518;'],
    ['halves with text between', '&#55357; &#56838;', '&#65533; &#65533;'],
    ['a character XML forbids', 'bell&#7;', 'bell&#65533;'],
    [
      'ordinary references are left alone',
      'a&#10;b&#x41;&amp;&#128518;',
      'a&#10;b&#x41;&amp;&#128518;',
    ],
  ])('%s', (_, input, expected) => {
    expect(fixReferences(input)).toBe(expected);
  });
});

describe('ReferenceJoiner', () => {
  // Holds a decimal pair, a hex pair, a lone high half and references that must stay as they are,
  // so some cut falls inside or between each of them.
  const text = '<sms body="Hi &#55357;&#56838;&#10;&#xD83D;&#xDC4D; &#55357;x &amp; bye" />';

  it('gives the same text wherever the pieces are cut', () => {
    const whole = fixReferences(text);
    // Cuts at 0 and at the full length are included, so an empty first or second piece is covered
    // too.
    for (let cut = 0; cut <= text.length; cut += 1) {
      const joiner = new ReferenceJoiner();
      // The order matters: each push may hold back a possible reference or a high half, and end()
      // releases what is still held.
      const out = joiner.push(text.slice(0, cut)) + joiner.push(text.slice(cut)) + joiner.end();
      expect(out, `cut at ${cut}`).toBe(whole);
    }
  });

  it('gives the same text for one character at a time', () => {
    const joiner = new ReferenceJoiner();
    let out = '';
    for (const c of text) out += joiner.push(c);
    expect(out + joiner.end()).toBe(fixReferences(text));
  });
});

describe('splitLines', () => {
  async function collect(chunks: string[]) {
    async function* source() {
      yield* chunks;
    }
    // splitLines gives its lines in batches; they are flattened here because the tests don't
    // depend on how lines are grouped.
    const lines = [];
    for await (const batch of splitLines(source())) lines.push(...batch);
    return lines;
  }

  it('joins lines split across pieces and drops line ends', async () => {
    expect(await collect(['a\r\nb', 'c\n', '\nd'])).toEqual(['a', 'bc', '', 'd']);
  });

  it('drops a line too long to hold, and keeps going', async () => {
    // Each piece is a quarter of the limit and five are sent, so no single piece is too long and
    // only the length added up across pieces passes MAX_LINE.
    const long = 'x'.repeat(MAX_LINE / 4);
    expect(await collect(['ok\n', long, long, long, long, long, '\nnext'])).toEqual([
      'ok',
      OVERLONG,
      'next',
    ]);
  });
});

describe('TagLimiter', () => {
  const run = (pieces: readonly string[], limit: number) => {
    const limiter = new TagLimiter(limit);
    return pieces.map((p) => limiter.push(p)).join('') + limiter.end();
  };
  // 75 characters, well over the limit of 40 used below; its first 50 are still over it, which the
  // cut-off row needs.
  const long = `<sms body="${'y'.repeat(60)}" />`;

  it.each([
    [
      'short tags pass as they are',
      '<smses><sms body="a > b" n=\'it"s\' /></smses>',
      '<smses><sms body="a > b" n=\'it"s\' /></smses>',
    ],
    [
      'a long tag is put aside',
      `<smses>${long}<sms body="ok"/></smses>`,
      `<smses>${OVERLONG_TAG}<sms body="ok"/></smses>`,
    ],
    [
      'comments and CDATA pass, whatever they hold',
      `<!-- Sipho's "backup" > --><a/><![CDATA[ " > ]]>`,
      `<!-- Sipho's "backup" > --><a/><![CDATA[ " > ]]>`,
    ],
    [
      'a long stretch of damage between tags is put aside too, the tags around it kept',
      `<a/>${'z'.repeat(80)}<b/>`,
      `<a/>${OVERLONG_TAG}<b/>`,
    ],
    [
      'a long stretch of white space between tags is dropped',
      `<a/>${' \n'.repeat(40)}<b/>`,
      '<a/><b/>',
    ],
    [
      'a long tag with content keeps its name, so what it holds is read',
      `<smses count="${'9'.repeat(60)}"><sms body="ok"/></smses>`,
      '<smses><sms body="ok"/></smses>',
    ],
    [
      'a long tag that closes itself is put aside, whatever its quotes hold',
      `<a/><sms body="${'y'.repeat(30)} /> '" n='${'"'.repeat(30)}' /><b/>`,
      `<a/>${OVERLONG_TAG}<b/>`,
    ],
    [
      'a long comment is put aside',
      `<a/><!-- ${'>'.repeat(60)} --><b/>`,
      `<a/>${OVERLONG_TAG}<b/>`,
    ],
    [
      'a long tag cut off by the end of the file',
      `<smses>${long.slice(0, 50)}`,
      `<smses>${OVERLONG_TAG}`,
    ],
    ['a short tag cut off by the end of the file', '<smses><sms body="a', '<smses><sms body="a'],
  ])('%s, however the text is cut into pieces', (_, text, expected) => {
    expect(run([text], 40)).toBe(expected);
    for (let cut = 0; cut <= text.length; cut += 1) {
      expect(run([text.slice(0, cut), text.slice(cut)], 40)).toBe(expected);
    }
    // With one character per piece no whole tag is ever in view, so pass() lets nothing through
    // and the slower character states must give the same result as the uncut text.
    expect(run([...text], 40)).toBe(expected);
  });
});
