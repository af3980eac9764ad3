// Where each operation of the app's `Tirvo` module is answered on this phone, and the most
// arguments it takes (its declaration's, which a test holds it to). The server, the page and
// the native tests' phone all sort the operations by this one table.
import type { TirvoOperation } from '../../src/store/contract';

/**
 * - `store`: the phone's store answers it as it is; the page passes the call on to the server.
 * - `drawn`: the phone's system UI drawn in the page answers it (a dialog, a picker, a settings
 *   page, the code pop-up), completing it with the phone's `system` part where it must.
 * - `page`: the page alone, with the computer's browser (a download, its share sheet).
 */
export type AnsweredBy = 'store' | 'drawn' | 'page';

export type OperationPlace = { by: AnsweredBy; arity: number };

export const MODULE_OPERATIONS = {
  isDefault: { by: 'store', arity: 0 },
  requestDefault: { by: 'drawn', arity: 0 },
  openSettings: { by: 'drawn', arity: 1 },
  listThreads: { by: 'store', arity: 1 },
  listMessages: { by: 'store', arity: 3 },
  getMessages: { by: 'store', arity: 2 },
  send: { by: 'store', arity: 3 },
  markThreadRead: { by: 'store', arity: 1 },
  markThreadUnread: { by: 'store', arity: 1 },
  deleteThread: { by: 'store', arity: 1 },
  contactName: { by: 'store', arity: 1 },
  addContact: { by: 'drawn', arity: 1 },
  getSims: { by: 'store', arity: 0 },
  consumeLaunch: { by: 'store', arity: 0 },
  consumeAuthCallback: { by: 'store', arity: 0 },
  threadIdFor: { by: 'store', arity: 1 },
  search: { by: 'store', arity: 1 },
  findGroups: { by: 'store', arity: 1 },
  getDraft: { by: 'store', arity: 1 },
  saveDraft: { by: 'store', arity: 3 },
  findRecipients: { by: 'store', arity: 2 },
  deleteMessage: { by: 'store', arity: 1 },
  setThreadFlag: { by: 'store', arity: 3 },
  muteThread: { by: 'store', arity: 2 },
  setBlocked: { by: 'store', arity: 2 },
  // The clipboard is the phone's (its notifications copy codes to it too); from Android 13 the
  // page shows what was copied once the store has it.
  copyText: { by: 'store', arity: 1 },
  fetchLinkPage: { by: 'store', arity: 1 },
  getSettings: { by: 'store', arity: 0 },
  setSetting: { by: 'store', arity: 2 },
  listScheduled: { by: 'store', arity: 0 },
  schedule: { by: 'store', arity: 4 },
  scheduleMms: { by: 'store', arity: 5 },
  cancelScheduled: { by: 'store', arity: 1 },
  sendScheduledNow: { by: 'store', arity: 1 },
  holdMessage: { by: 'store', arity: 4 },
  holdMms: { by: 'store', arity: 5 },
  listHeld: { by: 'store', arity: 0 },
  cancelHeld: { by: 'store', arity: 1 },
  sendHeldNow: { by: 'store', arity: 1 },
  pickDateTime: { by: 'drawn', arity: 0 },
  choosePictures: { by: 'drawn', arity: 1 },
  sendMms: { by: 'store', arity: 4 },
  exportBackup: { by: 'drawn', arity: 0 },
  importBackup: { by: 'drawn', arity: 0 },
  setSimNumber: { by: 'store', arity: 2 },
  markAllRead: { by: 'store', arity: 0 },
  insightRows: { by: 'store', arity: 1 },
  insightColumns: { by: 'store', arity: 1 },
  canDrawOverlays: { by: 'store', arity: 0 },
  openOverlaySettings: { by: 'drawn', arity: 0 },
  // The same pop-up the system UI draws when a code comes, with a sample code.
  previewOtpPopup: { by: 'drawn', arity: 0 },
  chooseCloudBackupFile: { by: 'drawn', arity: 0 },
  getCloudBackupStatus: { by: 'store', arity: 0 },
  setCloudBackupEnabled: { by: 'store', arity: 1 },
  cloudBackupNow: { by: 'store', arity: 0 },
  connectGoogleDriveBackup: { by: 'drawn', arity: 0 },
  restoreGoogleDriveBackup: { by: 'store', arity: 0 },
  getGoogleDriveBackupStatus: { by: 'store', arity: 0 },
  setGoogleDriveBackupEnabled: { by: 'store', arity: 1 },
  googleDriveBackupNow: { by: 'store', arity: 0 },
  // A part is opened, saved or shared from the address it carries.
  openPart: { by: 'page', arity: 1 },
  savePart: { by: 'page', arity: 1 },
  sharePart: { by: 'page', arity: 1 },
} as const satisfies Record<TirvoOperation, OperationPlace>;

type Table = typeof MODULE_OPERATIONS;

/** The operations answered by `B`. */
export type AnsweredAt<B extends AnsweredBy> = {
  [K in keyof Table]: Table[K]['by'] extends B ? K : never;
}[keyof Table];

export type StoreOperation = AnsweredAt<'store'>;
/** Answered by the phone's screen (drawn or in the page), never by its server. */
export type ScreenOperation = AnsweredAt<'drawn' | 'page'>;

const answeredAt = <B extends AnsweredBy>(...places: B[]) =>
  (Object.keys(MODULE_OPERATIONS) as TirvoOperation[]).filter((name) =>
    (places as AnsweredBy[]).includes(MODULE_OPERATIONS[name].by),
  ) as AnsweredAt<B>[];

export const STORE_OPERATIONS: readonly StoreOperation[] = answeredAt('store');
export const SCREEN_OPERATIONS: readonly ScreenOperation[] = answeredAt('drawn', 'page');

export const isScreenOperation = (name: string): name is ScreenOperation =>
  (SCREEN_OPERATIONS as readonly string[]).includes(name);
