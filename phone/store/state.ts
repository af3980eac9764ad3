// The phone's own switches: what the side panel and the system pages change.
import { prepared, type Db } from './prepared';
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import { homeCountry, type HomeCountry, type HomeCountryCode } from '../numbers';
import {
  API_LEVELS,
  DEFAULT_API_LEVEL,
  DEFAULT_MMS_BYTES,
  FONT_SCALES,
  type ApiLevel,
  type FontScale,
  type PhoneState,
} from '../protocol';

export type StateSwitch = 'isDefault' | 'highContrast' | 'radio' | 'exactAlarms' | 'overlay';

/**
 * The row as SQLite holds it: switches are 0 or 1, and the other values are unchecked until
 * readState narrows them.
 */
type StateRow = {
  is_default: number;
  api_level: number;
  scheme: string;
  high_contrast: number;
  radio: number;
  exact_alarms: number;
  overlay: number;
  home_country: string;
  font_scale: number;
  mms_max_bytes: number;
};

/**
 * A column name cannot be bound as a parameter, so each switch has its whole statement here. The
 * Record type makes the compiler ask for an entry when StateSwitch gains a name.
 */
const SWITCH_SQL: Record<StateSwitch, string> = {
  isDefault: 'UPDATE phone_state SET is_default = ? WHERE id = 1',
  highContrast: 'UPDATE phone_state SET high_contrast = ? WHERE id = 1',
  radio: 'UPDATE phone_state SET radio = ? WHERE id = 1',
  exactAlarms: 'UPDATE phone_state SET exact_alarms = ? WHERE id = 1',
  overlay: 'UPDATE phone_state SET overlay = ? WHERE id = 1',
};

/**
 * Puts the state together from four tables: phone_state, permissions, unreachable and sims. Stored
 * values the app does not know are replaced, not passed on: an api_level outside API_LEVELS reads
 * as DEFAULT_API_LEVEL, an unlisted font scale as 1, and a scheme other than 'dark' as 'light'.
 */
export function readState(db: Db): PhoneState {
  // The row with id 1 must exist: the cast hides an undefined result, and the first field read
  // from it would throw.
  const row = db.prepare('SELECT * FROM phone_state WHERE id = 1').get() as StateRow;
  const permissions: Record<string, PermissionStatus> = {};
  const grants = db.prepare('SELECT name, status FROM permissions ORDER BY name').all() as {
    name: string;
    status: PermissionStatus;
  }[];
  // A permission that has no row gets no key here, which differs from one stored as denied.
  for (const { name, status } of grants) permissions[name] = status;
  const unreachable = db.prepare('SELECT address FROM unreachable ORDER BY rowid').all() as {
    address: string;
  }[];
  return {
    isDefault: row.is_default === 1,
    permissions,
    apiLevel: API_LEVELS.find((level) => level === row.api_level) ?? DEFAULT_API_LEVEL,
    scheme: row.scheme === 'dark' ? 'dark' : 'light',
    highContrast: row.high_contrast === 1,
    radio: row.radio === 1,
    exactAlarms: row.exact_alarms === 1,
    overlay: row.overlay === 1,
    homeCountry: homeCountry(row.home_country).code,
    fontScale: FONT_SCALES.find((scale) => scale === row.font_scale) ?? 1,
    simSlots: [0, 1].map(
      (slot) =>
        db.prepare('SELECT 1 FROM sims WHERE active = 1 AND slot = ?').get(slot) !== undefined,
    ) as [boolean, boolean],
    unreachable: unreachable.map((r) => r.address),
    mmsMaxBytes: row.mms_max_bytes,
  };
}

/** The largest picture message the carrier takes, in bytes: read for every picture fitted. */
export function readMmsMaxBytes(db: Db): number {
  const stmt = prepared<[], { mms_max_bytes: number }>(
    db,
    'SELECT mms_max_bytes FROM phone_state WHERE id = 1',
  );
  // Falls back to the default when the row is missing.
  return stmt.get()?.mms_max_bytes ?? DEFAULT_MMS_BYTES;
}

export function writeMmsMaxBytes(db: Db, bytes: number): void {
  db.prepare('UPDATE phone_state SET mms_max_bytes = ? WHERE id = 1').run(bytes);
}

export function writeFontScale(db: Db, scale: FontScale): void {
  db.prepare('UPDATE phone_state SET font_scale = ? WHERE id = 1').run(scale);
}

export function readHomeCountry(db: Db): HomeCountry {
  // Read for every message stored.
  const stmt = prepared<[], { home_country: string }>(
    db,
    'SELECT home_country FROM phone_state WHERE id = 1',
  );
  return homeCountry(stmt.get()?.home_country ?? '');
}

/**
 * The statement leaves the threads table alone. Forms kept there carry the earlier code in
 * forms_home, so list reads treat them as null and work them out on the spot until keepShownForms
 * or keepRecentShownForms stores new ones.
 */
export function writeHomeCountry(db: Db, code: HomeCountryCode): void {
  db.prepare('UPDATE phone_state SET home_country = ? WHERE id = 1').run(code);
}

export function writeSwitch(db: Db, name: StateSwitch, on: boolean): void {
  db.prepare(SWITCH_SQL[name]).run(on ? 1 : 0);
}

export function writeScheme(db: Db, scheme: ColorScheme): void {
  db.prepare('UPDATE phone_state SET scheme = ? WHERE id = 1').run(scheme);
}

export function writeApiLevel(db: Db, level: ApiLevel): void {
  db.prepare('UPDATE phone_state SET api_level = ? WHERE id = 1').run(level);
}

export const READ_CONTACTS = 'android.permission.READ_CONTACTS';
export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** Whether the user granted Tirvo this permission. */
export function holdsPermission(db: Db, name: string): boolean {
  const stmt = prepared<[string], { status: string }>(
    db,
    'SELECT status FROM permissions WHERE name = ?',
  );
  // A permission never asked for has no row; the undefined status counts as not granted.
  return stmt.get(name)?.status === 'granted';
}

/** Tirvo may read the phone's contacts: without it, Android gives it no names. */
export const mayReadContacts = (db: Db): boolean => holdsPermission(db, READ_CONTACTS);

/** Tirvo may post notifications: from Android 13 only once the user allowed it. */
export function mayNotify(db: Db): boolean {
  const stmt = prepared<[], { api_level: number }>(
    db,
    'SELECT api_level FROM phone_state WHERE id = 1',
  );
  // Below level 33 the stored answer is not looked at: level 32 gives true even after a denial,
  // while level 33 needs a granted row. A missing state row counts as level 0, so it also gives
  // true.
  return (stmt.get()?.api_level ?? 0) < 33 || holdsPermission(db, POST_NOTIFICATIONS);
}

/** Stores the user's answer; true when it changed which names Tirvo may read. */
export function writePermission(db: Db, name: string, status: PermissionStatus): boolean {
  // The answer and the step of `books` commit together. ThreadBook keeps its index of names until
  // `books` moves, so a new answer stored without that step would leave it serving the earlier
  // names.
  return db.transaction(() => {
    // Has to be read before the write below, which replaces the status it depends on.
    const readable = name === READ_CONTACTS && mayReadContacts(db);
    db.prepare(
      'INSERT INTO permissions (name, status) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET status = excluded.status',
    ).run(name, status);
    // Only a real change in access moves `books`. Going from granted to denied does; a first
    // answer of denied does not, since a missing row already meant no access.
    if (name !== READ_CONTACTS || readable === mayReadContacts(db)) return false;
    // The list's names come from the books: a reader from before this gets the whole list again.
    db.prepare('UPDATE list_clock SET books = books + 1').run();
    return true;
  })();
}
