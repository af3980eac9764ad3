// Run as a process of its own: migrates the database at argv[2] the way the phone does at
// start, and is killed outright (no clean-up, no rollback by this process) while the repair
// moves its second message.
import Database from 'better-sqlite3';
import { migrate } from './db';

const db = new Database(process.argv[2] ?? '');
db.pragma('journal_mode = WAL');
db.function('die', () => process.kill(process.pid, 'SIGKILL'));
db.exec(`
CREATE TEMP TABLE moved (n INTEGER NOT NULL);
INSERT INTO moved VALUES (0);
CREATE TEMP TRIGGER die_while_moving AFTER UPDATE OF thread_id ON main.sms BEGIN
  UPDATE moved SET n = n + 1;
  SELECT die() WHERE (SELECT n FROM moved) >= 2;
END;`);
migrate(db);
