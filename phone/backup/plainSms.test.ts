// @vitest-environment node
import type { ReadItem } from './entry';
import { readSmsBackupXml } from './smsBackupXml';

async function itemsOf(xml: string): Promise<ReadItem[]> {
  // Flattens the reader's batches, so tests see one list in file order. The XML arrives as a
  // single piece.
  const items: ReadItem[] = [];
  async function* once() {
    yield xml;
  }
  for await (const batch of readSmsBackupXml(once())) items.push(...batch);
  return items;
}

/**
 * Has no body; each case adds its own, or leaves it out.
 */
const MESSAGE = 'address="+27 82 555 0199" date="1749800000000" type="1" read="1" sub_id="1"';

// A null body marks a tag that both readings must give up on. In the character references case,
// 55357 and 56838 are the two halves (0xD83D, 0xDE06) of one surrogate pair and must come out as a
// single 😆.
describe('a plain <sms> tag', () => {
  // A comment right before a tag leaves it to the XML parser; the tag after it, on a line of
  // its own, is read in one step. Both must give the same entry.
  it.each([
    ['a plain body', `${MESSAGE} body="See you at 8"`, 'See you at 8'],
    [
      'named entities',
      `${MESSAGE} body="Tom &amp; Jo &lt;3 &quot;hi&quot; &apos;"`,
      `Tom & Jo <3 "hi" '`,
    ],
    ['character references', `${MESSAGE} body="a&#10;b &#x1F600; &#55357;&#56838;"`, 'a\nb 😀 😆'],
    ['a reference to no character', `${MESSAGE} body="x&#0;y"`, 'x\uFFFDy'],
    ['a ">" in a value', `${MESSAGE} body="2 > 1"`, '2 > 1'],
    ['raw tabs and line breaks', `${MESSAGE} body="a\tb\r\nc"`, 'a b c'],
    ['a raw control character', `${MESSAGE} body="beep\u0007"`, 'beep\u0007'],
    ['single quotes', `${MESSAGE} body='quoted'`, 'quoted'],
    ['white space around the equals sign', `${MESSAGE} body = "spaced"`, 'spaced'],
    ['a repeated attribute', `${MESSAGE} body="one" body="two"`, null],
    ['an unknown entity', `${MESSAGE} body="a&nbsp;b"`, null],
    ['attributes run together', `${MESSAGE} body="x"read="1"`, null],
    ['an attribute without a value', `${MESSAGE} body`, null],
    ['no attributes', '', null],
  ])('with %s reads as the parser reads it', async (_, attributes, body) => {
    const tag = `<sms ${attributes}/>`;
    // The same tag twice: right behind a comment for the parser, then alone on an indented line
    // for plainSmsAt, which skips the leading spaces.
    const [parsed, plain, ...rest] = await itemsOf(
      `<?xml version="1.0"?>\n<smses count="2">\n<!-- by the parser -->${tag}\n  ${tag}\n</smses>\n`,
    );
    expect(rest).toEqual([]);
    // Checked against the parser's result first, so a difference between the two readings shows
    // even where the expected body is wrong.
    expect(plain).toEqual(parsed);
    if (body === null) expect(plain).toBe('unreadable');
    else expect(plain).toMatchObject({ address: '+27 82 555 0199', body, date: 1749800000000 });
  });

  it.each([
    // A picture message holding no parts and no date is one unreadable entry.
    [
      'a picture message',
      `<mms><parts><sms ${MESSAGE} body="inner"/></parts></mms>`,
      ['unreadable'],
    ],
    ['a comment', `<!-- \n  <sms ${MESSAGE} body="inner"/> -->`, []],
    ['a text node', `<![CDATA[\n  <sms ${MESSAGE} body="inner"/> ]]>`, []],
  ])('inside %s is no message of its own', async (_, inner, before) => {
    const items = await itemsOf(`<smses>\n${inner}\n<sms ${MESSAGE} body="outer"/>\n</smses>`);
    // Unreadable entries stay as their string and messages shrink to their body, so a wrongly read
    // inner tag would appear as "inner". The closing "outer" shows that reading picks up again
    // after the enclosing construct.
    expect(items.map((i) => (typeof i === 'string' ? i : i.body))).toEqual([...before, 'outer']);
  });
});
