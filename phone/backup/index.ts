export { DEFAULT_INTERVALS, NOT_TIRVO_FILE, type BackupIntervals } from './automatic';
export { PhoneBackups, type PhoneBackupsOptions } from './backups';
export { CHOOSE_FILE_FIRST, CloudFileBackup, type CloudBackupOptions } from './cloud';
export {
  CONNECT_FIRST,
  DRIVE_FILE,
  DriveBackup,
  NO_DRIVE_BACKUP,
  type DriveBackupOptions,
} from './drive';
export {
  BackupError,
  CANNOT_OPEN,
  DAMAGED_ZIP,
  EMPTY_FILE,
  NEWER_BACKUP,
  NOT_A_BACKUP,
} from './errors';
export { exportBackup, type ExportOptions } from './exporter';
export { BACKUP_FORMAT, BACKUP_VERSION, type BackupHeader, type BackupSim } from './format';
export { IMPORT_BATCH, importBackup, type ImportOptions } from './importer';
export { forgetBackups } from '../store';
