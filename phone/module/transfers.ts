// Backup files on their way between the phone and the computer it runs on: exports waiting to
// be downloaded, and uploaded files waiting to be imported. They live in a private folder made
// for this phone, under names the phone chooses, and go away once used.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock, TimerHandle } from '../device';
import { PhoneError, tryLock, type HeldLock } from '../store';

const PREFIX = 'tirvo-transfer-';
/** Beside each folder: held by the phone that made it, for as long as that phone runs. */
const OWNER = '.owner';
/** A folder that has no owner's lock yet may be one a phone is making at this moment. */
const UNOWNED_GRACE_MS = 10 * 60_000;
/** A lock file a phone has just made and is about to take. */
const NEW_LOCK_GRACE_MS = 5_000;

/**
 * Removes the transfer folders of phones that are no longer running (killed in the middle of
 * an import, say), which nothing else would ever remove. Gives the folders removed.
 */
export function sweepTransfers(parent = tmpdir(), now = Date.now()): string[] {
  const removed: string[] = [];
  const age = (path: string) => {
    try {
      return now - statSync(path).mtimeMs;
    } catch {
      return null;
    }
  };
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return removed;
  }
  for (const name of names) {
    if (!name.startsWith(PREFIX) || name.endsWith(OWNER)) continue;
    const folder = join(parent, name);
    const owner = `${folder}${OWNER}`;
    const lockAge = age(owner);
    let orphan: boolean;
    if (lockAge === null) {
      orphan = (age(folder) ?? 0) > UNOWNED_GRACE_MS;
    } else if (lockAge < NEW_LOCK_GRACE_MS) {
      orphan = false;
    } else {
      try {
        const lock = tryLock(owner);
        orphan = lock !== null;
        lock?.release();
      } catch {
        orphan = false;
      }
    }
    if (!orphan) continue;
    try {
      rmSync(folder, { recursive: true, force: true });
      rmSync(owner, { force: true });
      removed.push(folder);
    } catch {
      // Another user's, say: not this phone's to remove.
    }
  }
  return removed;
}

/** How long a prepared export waits for its download. */
export const DOWNLOAD_TTL_MS = 5 * 60_000;

export type OfferedFile = { path: string; name: string };

type Offer = OfferedFile & { timer: TimerHandle };

const TOKEN = /^[A-Za-z0-9_-]{32}$/;

export class Transfers {
  private dir: string | null = null;
  private owner: HeldLock | null = null;
  private readonly offers = new Map<string, Offer>();
  private closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs = DOWNLOAD_TTL_MS,
  ) {}

  /** The private folder, once made. */
  get folder(): string | null {
    return this.dir;
  }

  /** A path no file has yet, in the private folder (made, readable by its owner only, on first use). */
  newPath(suffix: string): string {
    if (this.closed) throw new PhoneError('The phone is shutting down.');
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), PREFIX));
      this.owner = tryLock(`${this.dir}${OWNER}`);
    }
    return join(this.dir, `${randomBytes(16).toString('hex')}${suffix}`);
  }

  /** Offers a file for one download, as `name`; the token that fetches it. */
  offer(path: string, name: string): string {
    const token = randomBytes(24).toString('base64url');
    const timer = this.clock.setTimeout(() => {
      this.offers.delete(token);
      void this.remove(path);
    }, this.ttlMs);
    this.offers.set(token, { path, name, timer });
    return token;
  }

  /** The file a token offers, once: afterwards the token is spent. */
  take(token: string): OfferedFile | null {
    if (!TOKEN.test(token)) return null;
    const offer = this.offers.get(token);
    if (!offer) return null;
    this.offers.delete(token);
    this.clock.clearTimeout(offer.timer);
    return { path: offer.path, name: offer.name };
  }

  remove(path: string): Promise<void> {
    return rm(path, { force: true }).catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    for (const offer of this.offers.values()) this.clock.clearTimeout(offer.timer);
    this.offers.clear();
    if (this.dir) {
      rmSync(this.dir, { recursive: true, force: true });
      this.owner?.release();
      rmSync(`${this.dir}${OWNER}`, { force: true });
    }
    this.dir = null;
    this.owner = null;
  }
}
