export { matchingRows } from './addressLookup';
export {
  ensureBackupTables,
  forgetBackups,
  phoneId,
  readTarget,
  type TargetKind,
  type TargetRow,
  writeTarget,
} from './backupTargets';
export { type Books, Contacts, openBooks } from './books';
export { SCHEMA_VERSION } from './migrations';
export { openDatabase } from './open';
export { importSettings, MessageBatches, writeStamp } from './importWrites';
export { type Db, prepared } from './prepared';
export {
  addressesOfMessages,
  conversationsOfMessages,
  type ExportedText,
  messagesAfter,
  partsOfMessages,
} from './exportReads';
export { factoryReset, PHONE_MEMORY } from './factory';
export { withNumberHits } from './numberSearch';
export { findGroups, MAX_GROUPS } from './groupSearch';
export { findRecipients } from './recipients';
export { MAX_HITS, MessageSearch } from './search';
export { keepRecentShownForms, keepShownForms } from './shownForms';
export {
  FACTORY_SIMS,
  findSim,
  forgetSims,
  putInSim,
  readSims,
  simBook,
  type StoredSim,
  sendingSim,
  simInSlot,
  takeOutSim,
  writeSim,
  writeSimNumber,
} from './sims';
export {
  mayNotify,
  mayReadContacts,
  readHomeCountry,
  readMmsMaxBytes,
  readState,
  type StateSwitch,
  writeApiLevel,
  writeFontScale,
  writeHomeCountry,
  writeMmsMaxBytes,
  writePermission,
  writeScheme,
  writeSwitch,
} from './state';
export { ThreadBook } from './threads';
export { unreadCount } from './unreadCount';
export { MAX_ADDRESS, PhoneError } from './validate';
export { check } from './check';
export {
  ADDR_TYPE,
  attachmentWord,
  cleanMimeType,
  distinctMembers,
  GROUP_SEPARATOR,
  joinedText,
  MAX_PART_BYTES,
  MmsBook,
  type MmsAddress,
  type NewMms,
  type NewPart,
  PART_PATH,
  partKind,
  type StoredPart,
} from './mms';
export {
  attachPartFiles,
  folderPartFiles,
  memoryPartFiles,
  partFilesOf,
  type PartFiles,
} from './partFiles';
export { DRAWN_TYPES, pictureFacts, type PictureFacts } from './pictureFacts';
export { isLocked, takeLock, tryLock, type HeldLock } from './folderLock';
export { recentOutgoing, type OutgoingRow } from './outgoing';
