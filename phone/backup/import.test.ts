// @vitest-environment node
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gunzipSync, gzipSync } from 'node:zlib';
import { type Db, factoryReset, MessageSearch, openDatabase, ThreadBook } from '../store';
import type { BackupEntry } from './entry';
import { DAMAGED_GZIP, DAMAGED_ZIP, EMPTY_FILE, NEWER_BACKUP, NOT_A_BACKUP } from './errors';
import { applyThreadChanges } from '../../src/store';
import { importBackup } from './importer';
import {
  FIXTURES,
  NOW,
  addMessages,
  messagesOf,
  newPhone,
  tempDir,
  threadsOf,
  zipOf,
} from './fixtures';
import { MAX_TAG } from './xmlTags';

/**
 * Both samples are kept as strings, and tests derive damaged or cut files from them with replace
 * and slice. The wording they search for has to stay in the samples: a replace that finds nothing
 * gives the sample back unchanged.
 */
const XML = readFileSync(join(FIXTURES, 'sms-backup-restore.xml'), 'utf8');
const NDJSON = readFileSync(join(FIXTURES, 'sms-import-export.ndjson'), 'utf8');

let dir: string;
let db: Db;
beforeEach(() => {
  dir = tempDir();
  db = newPhone();
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Counts on through all tests, so files made within one test never share a name. The names carry
 * no extension, which leaves importBackup only the content to tell the format by.
 */
let files = 0;
function file(content: string | Buffer): string {
  files += 1;
  const path = join(dir, `backup-${files}`);
  writeFileSync(path, content);
  return path;
}

/**
 * The date has no default: it is part of what makes two messages the same, so a shared one could
 * turn different entries into repeats.
 */
const sms = (over: Partial<BackupEntry> & Pick<BackupEntry, 'date'>): BackupEntry => ({
  address: '+27 82 555 0199',
  body: 'hello',
  type: 1,
  read: true,
  subId: 1,
  ...over,
});

describe('SMS Backup & Restore XML', () => {
  it('reads the real format: emoji as surrogate references, "null" attributes, picture messages', async () => {
    expect(await importBackup(db, file(XML))).toEqual({ imported: 5, skipped: 0, unreadable: 2 });
    expect(messagesOf(db)).toEqual([
      sms({ date: 1749800000000, body: 'Lunch at 1? 😆', type: 1, subId: 1 }),
      sms({
        date: 1749800060000,
        address: '+27825550199',
        body: 'Yes!\nSee you there 👍🏻',
        type: 2,
        subId: 2,
      }),
      // A picture message: its text is its body.
      sms({ date: 1749800120000, address: '+27825550199', body: 'Look at this', subId: 1 }),
      sms({
        date: 1749810000000,
        address: 'MTN',
        body: 'Your data bundle expires today.',
        read: false,
        subId: -1,
      }),
      // On its way when backed up: it comes back as not sent, never sent again.
      sms({ date: 1749830000000, body: 'On its way', type: 5 }),
    ]);
    // Both spellings of the number are one conversation.
    expect(threadsOf(db)).toEqual([
      { key: '+27825550199', count: 4 },
      { key: 'MTN', count: 1 },
    ]);
  });

  it('keeps the entries before and after a damaged one', async () => {
    const damaged = XML.replace('body="Your data bundle', 'body=Your data bundle');
    expect(await importBackup(db, file(damaged))).toEqual({
      imported: 4,
      skipped: 0,
      unreadable: 3,
    });
    expect(messagesOf(db).map((m) => m.body)).toEqual([
      'Lunch at 1? 😆',
      'Yes!\nSee you there 👍🏻',
      'Look at this',
      'On its way',
    ]);
  });

  // Both cuts fall after the third message. The second leaves no broken entry, yet the absent
  // closing tag still counts as 1. An indexOf that found nothing would give -1, and slice(0, -1)
  // would cut off just the last character.
  it.each([
    ['inside an entry', XML.indexOf('body="Your data')],
    ['between two entries', XML.indexOf('<sms protocol="0" address="MTN"')],
  ])('imports a file cut off %s, counting the cut-off end once', async (_, at) => {
    expect(await importBackup(db, file(XML.slice(0, at)))).toEqual({
      imported: 3,
      skipped: 0,
      unreadable: 1,
    });
  });

  it('streams a long file, references cut across pieces included', async () => {
    // At more than 100 characters an entry this comes to over 3 MB, so a cut between two pieces
    // can fall anywhere in an entry. The references 55357 and 56838 are 0xD83D and 0xDE06, the
    // halves of 😆 (U+1F606), which have to join even when they arrive in different pieces.
    const n = 30_000;
    const parts = ['<?xml version="1.0"?><smses>'];
    for (let i = 0; i < n; i += 1) {
      parts.push(
        `<sms address="+2782${String(i % 50).padStart(7, '0')}" date="${1_700_000_000_000 + i}" type="${1 + (i % 2)}" body="n${i} &#55357;&#56838;" read="1" sub_id="1" />`,
      );
    }
    parts.push('</smses>');
    expect(await importBackup(db, file(parts.join('\n')))).toEqual({
      imported: n,
      skipped: 0,
      unreadable: 0,
    });
    // The pattern asks for a whole 😆 at the end of the body, so a single broken pair would bring
    // the count below n.
    const bodies = db.prepare("SELECT count(*) AS n FROM sms WHERE body LIKE '% 😆'").get() as {
      n: number;
    };
    expect(bodies.n).toBe(n);
    // The search index holds every message, batch by batch and part by part.
    expect(() =>
      db.exec("INSERT INTO sms_fts (sms_fts, rank) VALUES ('integrity-check', 1)"),
    ).not.toThrow();
  });
});

describe('SMS Backup & Restore XML as other exports write it', () => {
  // Dates count up from 1, so no two messages are repeats and the bodies come back in the order
  // passed in. An empty declaration makes a file that starts at the root tag.
  const xml = (declaration: string, bodies: readonly string[]) =>
    `${declaration}<smses count="${bodies.length}">\n${bodies
      .map((b, i) => `<sms address="+27825550199" date="${i + 1}" type="1" body="${b}" read="1" />`)
      .join('\n')}\n</smses>`;
  const bodies = () => messagesOf(db).map((m) => m.body);

  // The first two rows share an encoder because é, ü and ß have the same bytes in Latin-1 and
  // windows-1252 (é is 0xE9).
  it.each([
    ['ISO-8859-1', (t: string) => Buffer.from(t, 'latin1'), ['café', 'Grüße']],
    ['windows-1252', (t: string) => Buffer.from(t, 'latin1'), ['café', 'Grüße']],
    ['UTF-8', (t: string) => Buffer.from(t, 'utf8'), ['café', 'Grüße 😊']],
    // An export that names UTF-16 but writes UTF-8 bytes, with no byte-order mark.
    ['UTF-16', (t: string) => Buffer.from(t, 'utf8'), ['café', 'Grüße 😊']],
  ])('honours the declared encoding %s', async (label, encode, texts) => {
    const path = file(encode(xml(`<?xml version='1.0' encoding='${label}' ?>\n`, texts)));
    expect(await importBackup(db, path)).toEqual({ imported: 2, skipped: 0, unreadable: 0 });
    expect(bodies()).toEqual(texts);
  });

  // The body has to be spelled in bytes: Node's latin1 keeps only the low byte of a character, so
  // € (U+20AC) would be written as 0xAC, which is another character.
  it('reads windows-1252 characters that Latin-1 lacks', async () => {
    // 0x80 is the euro sign, 0x93 and 0x94 the curly double quotes.
    const text = Buffer.concat([
      Buffer.from(
        `<?xml version="1.0" encoding="windows-1252"?><smses><sms address="MTN" date="1" type="1" body="`,
      ),
      Buffer.from([0x80, 0x35, 0x20, 0x93, 0x6f, 0x6b, 0x94]),
      Buffer.from('" read="1" /></smses>'),
    ]);
    await importBackup(db, file(text));
    expect(bodies()).toEqual(['€5 “ok”']);
  });

  // Node has no big-endian UTF-16 encoding, so the text is encoded little-endian and its bytes
  // swapped in pairs: the mark FF FE becomes FE FF.
  it.each([
    ['little-endian', 'utf16le', (b: Buffer) => b],
    ['big-endian', 'utf16le', (b: Buffer) => b.swap16()],
  ])('reads UTF-16 %s with its byte-order mark', async (_, encoding, order) => {
    const text = `\uFEFF${xml('<?xml version="1.0" encoding="UTF-16"?>\n', ['café 😊', 'Ωmega'])}`;
    const bytes = order(Buffer.from(text, encoding as BufferEncoding));
    expect(await importBackup(db, file(bytes))).toEqual({ imported: 2, skipped: 0, unreadable: 0 });
    expect(bodies()).toEqual(['café 😊', 'Ωmega']);
  });

  // With no mark, the place of the zero bytes tells the order: a leading line feed is 0A 00 in
  // little-endian and 00 0A in big-endian. The rows start with a line feed, a carriage return, the
  // root tag and a space, so looking only for a declaration at the first byte would not do.
  it.each([
    [
      'little-endian after a blank line',
      '\n<?xml version="1.0" encoding="UTF-16"?>\n',
      (b: Buffer) => b,
    ],
    ['big-endian after a blank line', '\r\n<?xml version="1.0"?>', (b: Buffer) => b.swap16()],
    ['little-endian with no declaration', '', (b: Buffer) => b],
    ['big-endian with no declaration', ' ', (b: Buffer) => b.swap16()],
  ])('reads UTF-16 %s and no byte-order mark', async (_, declaration, order) => {
    const bytes = order(Buffer.from(xml(declaration, ['café 😊', 'Ωmega']), 'utf16le'));
    expect(await importBackup(db, file(bytes))).toEqual({ imported: 2, skipped: 0, unreadable: 0 });
    expect(bodies()).toEqual(['café 😊', 'Ωmega']);
  });

  it('fails clearly for an encoding it cannot read, and changes nothing', async () => {
    const path = file(xml('<?xml version="1.0" encoding="x-tirvo-unknown"?>', ['hi']));
    await expect(importBackup(db, path)).rejects.toThrow(
      'This file is written in the "x-tirvo-unknown" encoding, which Tirvo cannot read.',
    );
    expect(messagesOf(db)).toEqual([]);
  });

  it('keeps messages whose bodies hold raw control characters, characters and all', async () => {
    // XML 1.0 allows none of these three control characters, so a strict parser would refuse the
    // whole file. The bodies must come back equal, with nothing dropped or replaced.
    const texts = ['bell\u0007', 'vertical\u000btab', 'esc\u001b[0m', 'plain'];
    expect(await importBackup(db, file(xml('', texts)))).toEqual({
      imported: 4,
      skipped: 0,
      unreadable: 0,
    });
    expect(bodies()).toEqual(texts);
  });

  it('counts one message with an attribute past the limit as unreadable and imports the rest', async () => {
    // No stored field comes from contact_name, but its length alone takes the tag past MAX_TAG.
    // The entry goes in before both others, so the reader has to find the next tag after giving
    // this one up.
    const huge = `<sms address="+27825550199" date="2" type="1" body="big" contact_name="${'x'.repeat(MAX_TAG)}" read="1" />`;
    const text = xml('', ['before', 'after']).replace('\n<sms', `\n${huge}\n<sms`);
    expect(await importBackup(db, file(text))).toEqual({ imported: 2, skipped: 0, unreadable: 1 });
    expect(bodies()).toEqual(['before', 'after']);
  });

  it.each([
    ['other text', 'z', 1],
    ['white space', ' ', 0],
  ])('keeps a message beside a stretch of %s past the limit', async (_, fill, unreadable) => {
    // The replacement writes the start of the second message back, so the stretch lies between the
    // two. As text it counts as one unreadable piece, while white space of the same length is no
    // loss.
    const text = xml('', ['before', 'after']).replace(
      '\n<sms address="+27825550199" date="2"',
      `\n${fill.repeat(MAX_TAG + 1)}\n<sms address="+27825550199" date="2"`,
    );
    expect(await importBackup(db, file(text))).toEqual({ imported: 2, skipped: 0, unreadable });
    expect(bodies()).toEqual(['before', 'after']);
  });

  it('reads the messages of a root with an attribute past the limit', async () => {
    // The root tag holds no message, so nothing counts as unreadable, and the file must still be
    // recognised as a backup.
    const text = xml('', ['before', 'after']).replace(
      '<smses ',
      `<smses note="${'n'.repeat(MAX_TAG)}" `,
    );
    expect(await importBackup(db, file(text))).toEqual({ imported: 2, skipped: 0, unreadable: 0 });
  });
});

describe('SMS Import / Export NDJSON', () => {
  const expected = [
    sms({ date: 1749700000000, address: '+27 82 555 0177', body: 'Are you coming? 😊' }),
    sms({ date: 1749700090000, address: '+27825550177', body: 'On my way', type: 2, subId: 2 }),
    // No read flag and no SIM: read, on no known SIM.
    sms({ date: 1749700500000, address: 'Bank', body: 'OTP 482913', subId: -1 }),
  ];

  it.each([
    ['plain', (s: string) => Buffer.from(s)],
    [
      'zipped, as the app writes it',
      (s: string) => zipOf({ 'data/part1': 'jpeg', 'messages.ndjson': s }),
    ],
    ['gzipped', (s: string) => gzipSync(s)],
  ])('reads string values and missing columns, %s', async (_, wrap) => {
    // The picture message's picture is not in the file (only its path on the old phone).
    expect(await importBackup(db, file(wrap(NDJSON)))).toEqual({
      imported: 3,
      skipped: 0,
      unreadable: 4,
    });
    expect(messagesOf(db)).toEqual(expected);
  });

  it('counts the damaged end of a gzipped file once', async () => {
    // Dropping 12 bytes takes the 8-byte trailer and the last 4 bytes of deflate data. The 2000
    // line feeds are there to bear that loss: blank lines count for nothing, so all three messages
    // come through.
    const packed = gzipSync(NDJSON.split('\n').slice(0, 3).join('\n') + '\n'.repeat(2000));
    expect(await importBackup(db, file(packed.subarray(0, packed.length - 12)))).toEqual({
      imported: 3,
      skipped: 0,
      unreadable: 1,
    });
  });
});

describe('a lone half of a character', () => {
  // A high half with no low half after it, and a low half with no high half before it.
  const tirvo = `{"format":"tirvo-backup","version":1,"sims":[]}\n{"address":"+27825550199","body":"a\\ud83d b \\ude06c","date":1,"type":1,"read":true,"subId":1}\n`;
  // A JSON escape takes exactly four hex digits, so the c at the end is a letter of the body. The
  // text between the two halves keeps them from joining into 😆.
  const ndjson = `{"address":"+27825550199","body":"a\\ud83d b \\ude06c","date":"1","type":"1"}\n`;
  const xmlRefs = `<smses><sms address="+27825550199" date="1" type="1" body="a&#55357; b &#56838;c" read="1" /></smses>`;

  it.each([
    ['Tirvo', Buffer.from(tirvo)],
    ['Tirvo, gzipped', gzipSync(tirvo)],
    ['NDJSON', Buffer.from(ndjson)],
    ['NDJSON, gzipped', gzipSync(ndjson)],
    ['NDJSON, zipped', zipOf({ 'messages.ndjson': ndjson })],
    ['XML', Buffer.from(xmlRefs)],
  ])('is one U+FFFD in %s', async (_, content) => {
    expect(await importBackup(db, file(content))).toEqual({
      imported: 1,
      skipped: 0,
      unreadable: 0,
    });
    expect(messagesOf(db).map((m) => m.body)).toEqual(['a\uFFFD b \uFFFDc']);
  });
});

describe('a gzipped file that does not end as it should', () => {
  // Enough text that inflating it takes many pieces; each line a message of its own.
  const lines = Array.from(
    { length: 200 },
    (_, i) =>
      `{"address":"+2782555${String(i).padStart(4, '0')}","date":"${1749700000000 + i}","type":"1","body":"Message ${i} ${'x'.repeat(i % 7 === 0 ? 900 : 90)}"}`,
  );
  const packed = gzipSync(`${lines.join('\n')}\n`);
  // Works on a copy, since the other rows use the same `packed`. What gets changed is the trailer:
  // the checksum starts 8 bytes before the end, the length 4 bytes before it.
  const withCrc = (change: (b: Buffer) => void) => {
    const copy = Buffer.from(packed);
    change(copy);
    return copy;
  };
  // Keeps 70 percent, so the trailer and the later lines are gone. The expected count comes from
  // zlib itself: split gives one piece more than there are line feeds, so a last line cut in the
  // middle is left out.
  const cut = packed.subarray(0, Math.floor(packed.length * 0.7));
  /** The whole lines that the part before the cut inflates to. */
  const wholeLinesBefore = (part: Buffer) =>
    gunzipSync(part, { finishFlush: constants.Z_SYNC_FLUSH }).toString().split('\n').length - 1;

  // The last two values are the messages imported and the losses counted. gunzipFile ends as
  // 'trailing' for the junk and 'whole' for the zeros, and reads two members on as one text, 80
  // lines and then 120. A cut-off end is one loss, however many messages it held.
  it.each([
    [
      'followed by bytes that are no gzip data',
      Buffer.concat([packed, Buffer.from('junk!')]),
      200,
      1,
    ],
    ['padded with zeros', Buffer.concat([packed, Buffer.alloc(512)]), 200, 0],
    [
      'in two members',
      Buffer.concat([
        gzipSync(lines.slice(0, 80).join('\n') + '\n'),
        gzipSync(lines.slice(80).join('\n') + '\n'),
      ]),
      200,
      0,
    ],
    ['cut off', cut, wholeLinesBefore(cut), 1],
  ])(
    '%s imports every message it holds and counts what it lost',
    async (_, content, imported, unreadable) => {
      expect(await importBackup(db, file(content))).toEqual({ imported, skipped: 0, unreadable });
      expect(messagesOf(db)).toHaveLength(imported);
    },
  );

  it.each([
    [
      'a wrong checksum',
      withCrc((b) => b.writeUInt32LE(b.readUInt32LE(b.length - 8) ^ 1, b.length - 8)),
    ],
    ['a wrong length', withCrc((b) => b.writeUInt32LE(7, b.length - 4))],
  ])('with %s is refused whole, nothing imported', async (_, content) => {
    // All 200 lines inflate without an error here. Only the trailer, compared after the last byte
    // of the member, shows the damage.
    await expect(importBackup(db, file(content))).rejects.toThrow(DAMAGED_GZIP);
    expect(messagesOf(db)).toEqual([]);
  });
});

describe('merging', () => {
  it('skips what is on the phone (same cleaned address, date, type and body) and repeats in the file', async () => {
    // Stored with dashes and in the file with spaces, this is one number once cleaned, hence the
    // first skip. The second is the MTN entry repeated before the closing tag; with batches of 2
    // it comes in a later batch than the first one, so what earlier batches added has to be
    // compared too. Of 5 different messages 4 are new.
    addMessages(db, [
      sms({ date: 1749800000000, address: '+27-82-555-0199', body: 'Lunch at 1? 😆' }),
    ]);
    const twice = XML.replace(
      '</smses>',
      `${XML.match(/<sms protocol="0" address="MTN"[^>]*>/)?.[0]}</smses>`,
    );
    expect(await importBackup(db, file(twice), { batchSize: 2 })).toEqual({
      imported: 4,
      skipped: 2,
      unreadable: 2,
    });
    expect(messagesOf(db)).toHaveLength(5);
  });

  it('adds a message that differs only in type or body', async () => {
    addMessages(db, [sms({ date: 1749800000000, body: 'Lunch at 1? 😆', type: 2 })]);
    const result = await importBackup(db, file(XML));
    expect(result.imported).toBe(5);
  });

  it('skips everything when the same file comes again', async () => {
    const path = file(NDJSON);
    await importBackup(db, path);
    // Unreadable entries leave nothing on the phone, so they are counted again at each import.
    expect(await importBackup(db, path)).toEqual({ imported: 0, skipped: 3, unreadable: 4 });
    expect(messagesOf(db)).toHaveLength(3);
  });

  it('keeps the batches merged before a failure, and a second import finishes without doubles', async () => {
    const path = file(XML);
    let batches = 0;
    const failing = importBackup(db, path, {
      batchSize: 2,
      // Called when a batch is already committed, so the error cannot take its 2 messages back.
      // That is why the report names 2, and why the second import skips 2 and adds the other 3.
      onCommitted: () => {
        batches += 1;
        if (batches === 1) throw new Error('The disk is full.');
      },
    });
    await expect(failing).rejects.toThrow(
      'The import stopped after adding 2 messages: The disk is full. Importing the same file again adds only what is missing.',
    );
    expect(messagesOf(db)).toHaveLength(2);
    expect(await importBackup(db, path)).toEqual({ imported: 3, skipped: 2, unreadable: 2 });
  });

  // An id remembered from the first batch would point at a conversation that is gone. The deletion
  // is tried through the importing connection and through a second one to the same file, since a
  // change from either side has to be noticed.
  describe.each([
    ['this phone', (_path: string, phone: Db) => phone],
    ['another connection', (path: string) => openDatabase(path).db],
  ])('a conversation deleted between two batches by %s', (_, writer) => {
    it('is made again for the later batches', async () => {
      const path = join(dir, 'phone.db');
      const phone = openDatabase(path).db;
      factoryReset(phone, NOW);
      const other = writer(path, phone);
      const lines = [0, 1, 2, 3].map((i) =>
        JSON.stringify({ address: '082 555 0199', date: String(NOW + i), type: '1', body: `${i}` }),
      );
      let batches = 0;
      try {
        const result = await importBackup(phone, file(`${lines.join('\n')}\n`), {
          batchSize: 2,
          onCommitted: () => {
            batches += 1;
            const book = new ThreadBook(other);
            if (batches === 1) book.deleteThread(book.threadFor('0825550199'));
          },
        });
        // The count is of messages added, so it stays 4 although the first two went with their
        // conversation.
        expect(result).toEqual({ imported: 4, skipped: 0, unreadable: 0 });
        expect(messagesOf(phone).map((m) => m.body)).toEqual(['2', '3']);
        expect(threadsOf(phone)).toEqual([{ key: '0825550199', count: 2 }]);
      } finally {
        if (other !== phone) other.close();
        phone.close();
      }
    });
  });

  it('moves the list on, so that what changed since a read before it brings a kept list up to date', async () => {
    const book = new ThreadBook(db);
    addMessages(db, [sms({ date: NOW - 5, body: 'Already here' })]);
    // Asked with null, the book gives the list to start from and a token. The changes since that
    // token must not fall back to a full list, and laid over the old threads they have to give
    // what a fresh read gives.
    const before = book.listChanges(null);
    await importBackup(db, file(XML));
    const changes = book.listChanges(before.token);
    expect(changes.full).toBe(false);
    expect(applyThreadChanges(before.threads, changes)).toEqual(book.listThreads());
  });

  it('leaves the database checkpointing and the index merging as before, after a finished and after a failed import', async () => {
    // SQLite's default is 1000, so an import that put back the default and not the earlier value
    // would be noticed. One check after both imports covers the two.
    db.pragma('wal_autocheckpoint = 500');
    // The config table has a row for automerge only once it has been set; without one FTS5 uses 4,
    // hence the fallback.
    const merging = () =>
      db.prepare("SELECT v FROM sms_fts_config WHERE k = 'automerge'").pluck().get() ?? 4;
    const during: unknown[] = [];
    // Sampled while the import runs: a value above 4 shows that the import does raise the setting,
    // so finding 4 afterwards means it was put back.
    await importBackup(db, file(XML), { onCommitted: () => during.push(merging()) });
    expect(during[0]).toBeGreaterThan(4);
    expect(merging()).toBe(4);
    const failing = importBackup(db, file(NDJSON), {
      onCommitted: () => {
        throw new Error('The disk is full.');
      },
    });
    await expect(failing).rejects.toThrow('The disk is full.');
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(500);
    expect(merging()).toBe(4);
  });

  describe('killed in the middle of a batch, then imported again', () => {
    // Batches of 10 put the poisoned line, i = 16, into the second batch. 7 and 25 share no
    // factor, so each line gets its own minute: 0, 7, 14, 21, 3 and so on before NOW. Every fourth
    // line is unread and of type 1, which gives the summaries an unread count to check.
    const lines = Array.from({ length: 25 }, (_, i) =>
      JSON.stringify({
        address: `+2782555010${i % 3}`,
        // Out of date order, as backups often are.
        date: String(NOW - ((i * 7) % 25) * 60_000),
        read: i % 4 === 0 ? '0' : '1',
        type: String(1 + (i % 2)),
        body: i === 16 ? 'parcel poison' : `parcel number ${i}`,
        sub_id: '1',
      }),
    );
    const found = (query: string) => new MessageSearch(db).search(query).map((h) => h.body);
    // FTS5 takes this insert as a command and adds no row; it throws when the index does not hold
    // together.
    const searchIndexSound = () =>
      db.prepare("INSERT INTO sms_fts (sms_fts, rank) VALUES ('integrity-check', 1)").run();
    // What the conversation list shows, worked out again from the messages themselves.
    const summaries = () =>
      db
        .prepare(
          `SELECT t._id, t.message_count = (SELECT count(*) FROM sms WHERE thread_id = t._id)
             AND t.unread_count = (SELECT count(*) FROM sms WHERE thread_id = t._id
                                   AND type = 1 AND read = 0)
             AND t.last_id IS (SELECT _id FROM sms WHERE thread_id = t._id
                               ORDER BY date DESC, _id DESC LIMIT 1) AS sound
           FROM threads t`,
        )
        .all() as { sound: number }[];

    it('keeps whole batches with their index and summaries, and the second import completes', async () => {
      const path = file(`${lines.join('\n')}\n`);
      // The process dies while the second batch is being written.
      db.exec(`CREATE TEMP TRIGGER killed BEFORE INSERT ON sms WHEN new.body = 'parcel poison'
               BEGIN SELECT RAISE(ABORT, 'The phone was switched off.'); END`);
      // RAISE(ABORT) fails the insert, and the lines of the second batch before it must go too: 10
      // messages stay, not 16. The trigger is temporary, so it belongs to this connection and is
      // not stored in the database.
      await expect(importBackup(db, path, { batchSize: 10 })).rejects.toThrow(
        'The import stopped after adding 10 messages',
      );
      expect(messagesOf(db)).toHaveLength(10);
      expect(found('parcel')).toHaveLength(10);
      expect(searchIndexSound).not.toThrow();
      expect(summaries().every((t) => t.sound === 1)).toBe(true);
      // New messages are indexed one by one again.
      addMessages(db, [sms({ date: NOW + 1, body: 'parcel arrived live' })]);
      // Dated after every line of the file, the live message has to be the first hit. It would not
      // be found at all if the failed import had left single messages out of the index.
      expect(found('parcel')[0]).toBe('parcel arrived live');

      db.exec('DROP TRIGGER temp.killed');
      expect(await importBackup(db, path, { batchSize: 10 })).toEqual({
        imported: 15,
        skipped: 10,
        unreadable: 0,
      });
      expect(messagesOf(db)).toHaveLength(26);
      const hits = new MessageSearch(db).search('parcel');
      expect(hits).toHaveLength(26);
      const order = hits.map((h) => [h.date, h.id]);
      // Newest first, and at equal dates the higher id. The lines are out of date order, so ids do
      // not follow dates and hits in the order of insertion would fail here.
      expect(order).toEqual([...order].sort((a, b) => b[0]! - a[0]! || b[1]! - a[1]!));
      expect(searchIndexSound).not.toThrow();
      expect(summaries().every((t) => t.sound === 1)).toBe(true);
      expect(await importBackup(db, path)).toEqual({ imported: 0, skipped: 25, unreadable: 0 });
    });
  });
});

/** The packed data right after the header made unreadable, the archive's framing intact. */
function damagedMember(archive: Buffer): Buffer {
  const copy = Buffer.from(archive);
  // Gzip's header is 10 bytes; the zip's first local header is 30 bytes and the member's name.
  const start = copy[0] === 0x1f ? 10 : 30 + copy.readUInt16LE(26);
  // The first three bits of deflate data are a last-block flag and a block type; 0xff sets the
  // type to 3, which is invalid, so inflating fails at once. In a zip whose first member is
  // messages.ndjson, 15 characters, bytes 45 to 60 change.
  copy.fill(0xff, start, start + 16);
  return copy;
}

describe('files that are not backups', () => {
  // The cut zip keeps its opening bytes, so it is named a damaged zip and not a file of another
  // kind. The last row depends on BACKUP_VERSION: 3 is one above the 2 that parseHeader accepts,
  // so when that number goes up, this one has to follow. The good message below that header must
  // not be imported.
  it.each([
    ['an empty file', '', EMPTY_FILE],
    ['plain text', 'Dear Sipho,\nthe minutes of the meeting\n', NOT_A_BACKUP],
    ['a web page', '<!doctype html><html><body><p>hi</p></body></html>', NOT_A_BACKUP],
    [
      'another XML file',
      '<?xml version="1.0"?><calls count="1"><call number="1" /></calls>',
      NOT_A_BACKUP,
    ],
    [
      'JSON lines that are no messages',
      '{"level":"info","msg":"started"}\n{"level":"warn"}\n',
      NOT_A_BACKUP,
    ],
    ['a JSON document', '{"name": "tirvo",\n "version": "1"}', NOT_A_BACKUP],
    ['a picture', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), NOT_A_BACKUP],
    ['a zip of other things', zipOf({ 'notes.txt': 'hello' }), NOT_A_BACKUP],
    ['a broken zip', zipOf({ 'messages.ndjson': NDJSON }).subarray(0, 60), DAMAGED_ZIP],
    [
      'a zip whose messages are damaged',
      damagedMember(zipOf({ 'messages.ndjson': NDJSON })),
      DAMAGED_ZIP,
    ],
    ['a damaged gzip', damagedMember(gzipSync(NDJSON)), DAMAGED_GZIP],
    ['a damaged gzip of XML', damagedMember(gzipSync(XML)), DAMAGED_GZIP],
    [
      'a backup of a newer Tirvo',
      '{"format":"tirvo-backup","version":3,"sims":[]}\n{"address":"1","body":"x","date":1,"type":1,"read":true,"subId":1}\n',
      NEWER_BACKUP,
    ],
  ])('%s fails and changes nothing', async (_, content, message) => {
    // One message is stored first, so that a failed import which emptied or changed the phone
    // would show, not just one that added something.
    addMessages(db, [sms({ date: 1 })]);
    const before = { messages: messagesOf(db), threads: threadsOf(db) };
    await expect(importBackup(db, file(content))).rejects.toThrow(message);
    expect({ messages: messagesOf(db), threads: threadsOf(db) }).toEqual(before);
  });

  it('fails clearly for a file that is not there', async () => {
    await expect(importBackup(db, join(dir, 'missing.xml'))).rejects.toThrow(
      'That file cannot be opened.',
    );
  });

  it('takes a backup with no messages as one', async () => {
    // The root tag alone marks the file as a backup, so having no entries gives three zeros and
    // not NOT_A_BACKUP.
    expect(await importBackup(db, file('<smses count="0" />'))).toEqual({
      imported: 0,
      skipped: 0,
      unreadable: 0,
    });
  });
});
