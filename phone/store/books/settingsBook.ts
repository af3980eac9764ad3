// The app's settings, as the keys and texts the app writes.
import type { Settings } from '../../../src/store/contract';
import type { Db } from '../prepared';

/**
 * Keeps settings as pairs of key and text, one row to a key: writing a key again replaces its
 * value, and reading gathers the whole table into one object, empty when nothing is stored.
 */
export class SettingsBook {
  constructor(private readonly db: Db) {}

  all(): Settings {
    const rows = this.db.prepare('SELECT key, value FROM settings ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    const settings: Settings = {};
    for (const { key, value } of rows) settings[key] = value;
    return settings;
  }

  set(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }
}
