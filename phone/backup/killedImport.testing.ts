// Run as a process of its own: imports the backup at argv[3] into the phone's database at
// argv[2] (its part files beside it), and is killed outright (no clean-up, no rollback by this
// process) as it writes the message whose text is "poison".
import { dirname, join } from 'node:path';
import { attachPartFiles, factoryReset, folderPartFiles, openDatabase } from '../store';
import { importBackup } from './importer';

const [, , dbPath = '', backup = ''] = process.argv;
const { db } = openDatabase(dbPath);
factoryReset(db, Date.UTC(2025, 5, 15));
attachPartFiles(db, folderPartFiles(join(dirname(dbPath), 'parts')));
db.function('die', () => process.kill(process.pid, 'SIGKILL'));
db.exec(`CREATE TEMP TRIGGER die_on_poison AFTER INSERT ON main.sms WHEN new.body = 'poison'
BEGIN SELECT die(); END;`);
await importBackup(db, backup);
