// Frames between the phone's browser half and its server, JSON over one WebSocket.
import type { ColorScheme, PermissionStatus } from '../../src/platform';
import type { HomeCountryCode } from '../numbers';

/** The Android versions the phone can be set to, by API level. */
export const API_LEVELS = [28, 30, 33, 34, 35] as const;
export type ApiLevel = (typeof API_LEVELS)[number];
/** A new phone, and a stored level the phone no longer offers, play the newest. */
export const DEFAULT_API_LEVEL: ApiLevel = 34;

/** The phone as a whole, as its switches leave it; pushed whole as `phone.state` on every change. */
export type PhoneState = {
  /** Tirvo holds the default-SMS-app role. */
  isDefault: boolean;
  /** Android permission name -> what the user answered; absent means never asked. */
  permissions: Record<string, PermissionStatus>;
  apiLevel: ApiLevel;
  scheme: ColorScheme;
  highContrast: boolean;
  radio: boolean;
  exactAlarms: boolean;
  /** Tirvo may draw over other apps. */
  overlay: boolean;
  /** Where the phone is at home: how its national numbers are written. */
  homeCountry: HomeCountryCode;
  /** The user's font size: text is drawn this many times its size (1 is normal). */
  fontScale: FontScale;
  /** Whether each SIM slot (1, then 2) holds a SIM. */
  simSlots: [boolean, boolean];
  /** Recipients the network cannot reach: no delivery report comes for texts to them. */
  unreachable: string[];
  /** The largest picture message the carrier takes, in bytes. */
  mmsMaxBytes: number;
};

/** The font sizes the phone offers, as Android's display settings do. */
export const FONT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 1.8, 2] as const;
export type FontScale = (typeof FONT_SCALES)[number];

/** Browser -> server: call an operation. `op` is a module operation or a `panel.*` / `system.*` one. */
export type CallFrame = { id: number; op: string; args: unknown[] };

/** How a call ended: no value is null, a failure its message. */
export type Outcome = { ok: true; result: unknown } | { ok: false; error: string };

/**
 * Server -> browser: the answer to one call, in whatever order calls complete. A frame that
 * cannot be read is answered with a failure, under id -1 when no id could be read from it.
 */
export type ReplyFrame = { id: number } & Outcome;

/**
 * Server -> browser, unprompted. Module events ("TirvoChanged", "TirvoLaunch",
 * "TirvoAuthCallback", "KavrinThemeChanged") and the phone's own ("phone.state",
 * "phone.notification", "phone.notifications", "phone.otp") that the system UI draws.
 */
export type EventFrame = { event: string; payload?: unknown };

export type ServerFrame = ReplyFrame | EventFrame;

/**
 * Server -> browser, the first frame on every line: how many events the phone had announced
 * before this line opened (it hears every later one itself), and which phone this is: the id
 * it wrote into its running file and its data folder (null for a phone kept in memory).
 */
export const LINE_OPENED = 'line.opened';
export type PhoneIdentity = { id: string; dataDir: string | null };
export type LineOpened = { announced: number; phone: PhoneIdentity };

export const WS_PATH = '/phone';

// Backup files between the phone and the computer the browser runs on, over plain HTTP.

/** POST a file's bytes here to import it; answered with `TransferReply<ImportResult>`. */
export const UPLOAD_PATH = '/backup/import';
/** GET `${DOWNLOAD_PATH}${token}` for an export the phone prepared; each token works once. */
export const DOWNLOAD_PATH = '/backup/download/';
export const MAX_UPLOAD_BYTES = 2 * 1024 ** 3;
export const TOO_BIG = 'This file is too big to import (at most 2 GB).';

/**
 * POST a picture's bytes here (its name in `X-File-Name`, URI-encoded) to choose it; answered
 * with `TransferReply<ChosenPicture>`.
 */
export const CHOOSE_PATH = '/pictures/choose';

export type TransferReply<T> = { ok: true; result: T } | { ok: false; error: string };

/** What `system.exportBackup` gives: the messages written, and where to download them. */
export type PreparedExport = { count: number; url: string };

/**
 * GET: what a page needs to start, in one answer over plain HTTP while its code loads (a new
 * WebSocket is slow to open while a page loads): the phone's state and the answers to the
 * app's first reads, as `PhoneStart`.
 */
export const START_PATH = '/phone/start';

/** A read the app makes as it starts: its operation and arguments, exactly as it sends them. */
export type EarlyRead = { op: string; args: unknown[] };

/**
 * Whether the app is the default, and the first page of its conversation list: what it asks
 * first. The page's size is the app's own (its list keeps it).
 */
export const FIRST_READS: readonly EarlyRead[] = [
  { op: 'isDefault', args: [] },
  { op: 'listThreads', args: [{ since: null, page: 30 }] },
];

export type StartAnswer = EarlyRead & { reply: Outcome };
/** `announced`: how many events the phone had announced when it made this answer. */
export type PhoneStart = { state: unknown; answers: StartAnswer[]; announced: number };
