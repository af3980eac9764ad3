// Run as a process of its own: migrates the database at argv[2] the way the phone does at
// start, and is killed outright (no clean-up, no rollback by this process) as the repair
// moves its first message to another conversation.
import Database from 'better-sqlite3';
import { migrate } from './open';

const db = new Database(process.argv[2] ?? '');
db.pragma('journal_mode = WAL');
db.function('die', () => process.kill(process.pid, 'SIGKILL'));
db.exec(`
CREATE TEMP TRIGGER die_while_moving AFTER UPDATE OF thread_id ON main.sms BEGIN
  SELECT die();
END;`);
migrate(db);
