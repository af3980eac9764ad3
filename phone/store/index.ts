export { matchingRows } from './addressLookup';
export { type Books, Contacts, openBooks } from './books';
export { type Db, nextOrderKey, openDatabase, prepared, SCHEMA_VERSION } from './db';
export { factoryReset, PHONE_MEMORY } from './factory';
export { withNumberHits } from './numberSearch';
export { MAX_HITS, MessageSearch } from './search';
export { fillShownForms, keepRecentShownForms, keepShownForms } from './shownForms';
export {
  FACTORY_SIMS,
  findSim,
  readSims,
  sendingSim,
  simInSlot,
  writeSim,
  writeSimNumber,
} from './sims';
export {
  mayNotify,
  mayReadContacts,
  readHomeCountry,
  readState,
  type StateSwitch,
  writeApiLevel,
  writeHomeCountry,
  writePermission,
  writeScheme,
  writeSwitch,
} from './state';
export { ThreadBook } from './threads';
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
