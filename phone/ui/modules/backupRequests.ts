// The backup operations that need the phone's screen: a chooser drawn first, then the phone's
// server does the work with what was chosen.
import type { DriveConnectResult, ImportResult } from '../../../src/store/contract';
import { DOWNLOAD_PATH, type PreparedExport } from '../../protocol';
import { defaultExportName } from '../dialogs';
import { NO_ANSWER } from '../line';
import type { Call, CloudChoice, GoogleAccount, SurfaceKind, System } from '../system';
import type { Transfers } from './transfers';

/** The accounts already on the phone, as its account chooser lists them. */
export const GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  { name: 'Naledi Khumalo', email: 'naledi.khumalo@example.com' },
  { name: 'Naledi Khumalo', email: 'naledi@studio.example' },
];

/**
 * Shows a chooser in front of the app until it answers; Back answers null. Another app's
 * screen, as on Android: the app is in the background meanwhile.
 */
function ask<T>(
  system: System,
  surface: (answer: (value: T | null) => void) => SurfaceKind,
): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (value: T | null) => {
      if (settled) return;
      settled = true;
      system.close(id);
      resolve(value);
    };
    const id = system.open({ ...surface(answer), layer: 'activity', back: () => answer(null) });
  });
}

function readPrepared(value: unknown): PreparedExport {
  const r = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (
    typeof r.count !== 'number' ||
    typeof r.url !== 'string' ||
    !r.url.startsWith(DOWNLOAD_PATH)
  ) {
    throw new Error(NO_ANSWER);
  }
  return { count: r.count, url: r.url };
}

/** exportBackup: the save dialog, then the export is written and downloaded. */
export async function exportToDownload(
  system: System,
  call: Call,
  transfers: Transfers,
  now = Date.now(),
): Promise<number | null> {
  const typed = await ask<string>(system, (done) => ({
    kind: 'saveFile',
    suggested: defaultExportName(now),
    done,
  }));
  if (typed === null) return null;
  const name = typed.trim();
  const prepared = readPrepared(await call('system.exportBackup', name));
  transfers.download(prepared.url, name);
  return prepared.count;
}

/** importBackup: a file from the computer, uploaded and imported by the phone. */
export async function importFromUpload(
  system: System,
  transfers: Transfers,
): Promise<ImportResult | null> {
  const file = await ask<File>(system, (done) => ({ kind: 'openFile', done }));
  return file ? transfers.upload(file) : null;
}

/** chooseCloudBackupFile: a file of a cloud storage app; its display name. */
export async function chooseCloudFile(system: System, call: Call): Promise<string | null> {
  const choice = await ask<CloudChoice>(system, (done) => ({
    kind: 'cloudFile',
    listFiles: async (provider) => {
      const names = await call('system.cloudFiles', provider);
      return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
    },
    done,
  }));
  if (!choice) return null;
  const shown = await call('system.chooseCloudFile', choice.provider, choice.name.trim());
  return typeof shown === 'string' ? shown : null;
}

/** connectGoogleDriveBackup: the account chooser, then the account is connected. */
export async function connectDrive(system: System, call: Call): Promise<DriveConnectResult | null> {
  const email = await ask<string>(system, (done) => ({
    kind: 'accounts',
    accounts: GOOGLE_ACCOUNTS,
    done,
  }));
  if (email === null) return null;
  return (await call('system.connectDrive', email.trim())) as DriveConnectResult;
}
