// Messages waiting for their time to be sent: the scheduled ones, and the replies held for their
// undo delay. Both go out by the same alarm; each kind is listed, found and taken back apart. A
// picture or group message waits with its recipients and its pictures, fitted to go, whose bytes
// stay in the part files until it is sent or taken back.
import type { ChosenPicture, HeldMessage, ScheduledMessage } from '../../../src/store/contract';
import { matchingRows } from '../addressLookup';
import { partFilesOf } from '../partFiles';
import type { Db } from '../prepared';
import { readHomeCountry } from '../state';

/** A waiting picture: as the user chose it, and its bytes as it will go. */
export type WaitingPicture = { picture: ChosenPicture; bytes: Buffer };

/** A picture to keep for a waiting message: its bytes as they will go. */
export type NewWaitingPicture = { picture: ChosenPicture; bytes: Uint8Array };

/** What a picture or group message carries beyond a text. */
export type WaitingMms = { recipients: readonly string[]; pictures: readonly WaitingPicture[] };

type NewWaitingMms = { recipients: readonly string[]; pictures: readonly NewWaitingPicture[] };

export type ScheduledRow = {
  address: string;
  body: string;
  subId: number;
  /** Null for a text to one person. */
  mms: WaitingMms | null;
};

/** A scheduled message, or a reply held for its undo delay. */
export type WaitingKind = 'scheduled' | 'held';

const HELD = { scheduled: 0, held: 1 } as const satisfies Record<WaitingKind, number>;

type WaitingRow = {
  id: number;
  address: string;
  body: string;
  subId: number;
  at: number;
  recipients: string | null;
};

type PartRow = ChosenPicture & { file: string };

const PART_COLUMNS =
  'uri, name, mime_type AS mimeType, size, width, height, file FROM scheduled_parts';

const pictureOf = ({ file: _file, ...picture }: PartRow): ChosenPicture => picture;

export class Schedule {
  constructor(private readonly db: Db) {}

  /** Each with the conversation its recipient belongs to, found as a text to it would be. */
  list(): ScheduledMessage[] {
    return this.rows('scheduled');
  }

  /** The replies held for their undo delay, soonest first. */
  listHeld(): HeldMessage[] {
    return this.rows('held');
  }

  add(
    address: string,
    body: string,
    subId: number,
    at: number,
    kind: WaitingKind = 'scheduled',
    mms: NewWaitingMms | null = null,
  ): number {
    // The bytes are written before the rows that name them commit; a sweep removes strays.
    const files = mms?.pictures.map((p) => partFilesOf(this.db).write(p.bytes)) ?? [];
    return this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare(
            'INSERT INTO scheduled (address, body, sub_id, at, held, recipients) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(address, body, subId, at, HELD[kind], mms ? JSON.stringify(mms.recipients) : null)
          .lastInsertRowid,
      );
      const insert = this.db.prepare(
        `INSERT INTO scheduled_parts (scheduled_id, seq, uri, name, mime_type, size, width, height, file)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      mms?.pictures.forEach(({ picture: p }, seq) =>
        insert.run(id, seq, p.uri, p.name, p.mimeType, p.size, p.width, p.height, files[seq]),
      );
      return id;
    })();
  }

  /** One waiting message of either kind, or of `kind` alone. */
  find(id: number, kind?: WaitingKind): ScheduledRow | null {
    const row = this.db
      .prepare(
        'SELECT address, body, sub_id AS subId, recipients FROM scheduled WHERE _id = ? AND (? IS NULL OR held = ?)',
      )
      .get(id, kind === undefined ? null : HELD[kind], kind === undefined ? null : HELD[kind]) as
      Omit<WaitingRow, 'id' | 'at'> | undefined;
    if (!row) return null;
    const { recipients, ...rest } = row;
    if (recipients === null) return { ...rest, mms: null };
    const files = partFilesOf(this.db);
    const pictures = this.parts(id).flatMap((p) => {
      const bytes = files.read(p.file);
      return bytes ? [{ picture: pictureOf(p), bytes }] : [];
    });
    return { ...rest, mms: { recipients: JSON.parse(recipients) as string[], pictures } };
  }

  /** A waiting message's picture by the address the app knows it by, or null. */
  picture(uri: string): WaitingPicture | null {
    const row = this.db.prepare(`SELECT ${PART_COLUMNS} WHERE uri = ? LIMIT 1`).get(uri) as
      PartRow | undefined;
    const bytes = row ? partFilesOf(this.db).read(row.file) : null;
    return row && bytes ? { picture: pictureOf(row), bytes } : null;
  }

  /** True when it was waiting (as `kind`, when given). Its pictures' files go with the next sweep. */
  remove(id: number, kind?: WaitingKind): boolean {
    if (kind !== undefined && !this.find(id, kind)) return false;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM scheduled_parts WHERE scheduled_id = ?').run(id);
      return this.db.prepare('DELETE FROM scheduled WHERE _id = ?').run(id).changes > 0;
    })();
  }

  due(now: number): number[] {
    return (
      this.db
        .prepare('SELECT _id AS id FROM scheduled WHERE at <= ? ORDER BY at, _id')
        .all(now) as { id: number }[]
    ).map((r) => r.id);
  }

  nextAt(): number | null {
    return (this.db.prepare('SELECT min(at) AS at FROM scheduled').get() as { at: number | null })
      .at;
  }

  private parts(id: number): PartRow[] {
    return this.db
      .prepare(`SELECT ${PART_COLUMNS} WHERE scheduled_id = ? ORDER BY seq`)
      .all(id) as PartRow[];
  }

  private rows(kind: WaitingKind): HeldMessage[] {
    const home = readHomeCountry(this.db);
    const rows = this.db
      .prepare(
        `SELECT _id AS id, address, body, sub_id AS subId, at, recipients FROM scheduled
         WHERE held = ? ORDER BY at, _id`,
      )
      .all(HELD[kind]) as WaitingRow[];
    return rows.map(({ recipients, ...r }) => {
      const group = recipients !== null && (JSON.parse(recipients) as string[]).length > 1;
      // A group's conversation is the one at its address; a person's, found as a text would be.
      const thread = group
        ? (this.db.prepare('SELECT _id AS id FROM threads WHERE address = ?').get(r.address) as
            { id: number } | undefined)
        : matchingRows<{ key: string; id: number }>(
            this.db,
            'threads',
            '_id AS id',
            r.address,
            home,
          )[0];
      return {
        ...r,
        threadId: thread?.id ?? null,
        recipients: recipients === null ? [] : (JSON.parse(recipients) as string[]),
        pictures: this.parts(r.id).map(pictureOf),
      };
    });
  }
}
