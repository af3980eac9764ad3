// Names that come from the user or the screen and end up in paths or on screen.
import { createHash } from 'node:crypto';
import { isAbsolute, relative, resolve } from 'node:path';
import { BackupError } from './errors';

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** A display name: trimmed, not empty, one line, of reasonable length. */
export function displayName(value: unknown, what: string, max = 200): string {
  if (typeof value !== 'string') throw new BackupError(`The ${what} must be text.`);
  const name = value.trim();
  if (name === '') throw new BackupError(`The ${what} is empty.`);
  if (name.length > max)
    throw new BackupError(`The ${what} is too long (at most ${max} characters).`);
  if (hasControl(name)) throw new BackupError(`The ${what} cannot hold control characters.`);
  return name;
}

/** `path` made absolute, when it lies inside `folder` (and is not the folder itself). */
export function inside(folder: string, path: string): string | null {
  const full = resolve(folder, path);
  const rel = relative(resolve(folder), full);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel) ? full : null;
}

/** A plain file name for a folder: no folders, no "." or "..". */
export function fileName(value: unknown): string {
  const name = displayName(value, 'file name', 120);
  if (/[/\\]/.test(name) || name === '.' || name === '..') {
    throw new BackupError('A file name cannot hold "/" or "\\", or be "." or "..".');
  }
  return name;
}

/** A Google account's address, as the account chooser gives it. */
export function accountName(value: unknown): string {
  const account = displayName(value, 'Google account', 254);
  if (!/^[^\s@]+@[^\s@]+$/.test(account)) {
    throw new BackupError('A Google account is an email address.');
  }
  return account;
}

/**
 * The folder of an account's private app data. Made from a hash of the address, with a
 * readable part of letters and digits only, so no account text can point anywhere else.
 */
export function accountFolder(account: string): string {
  const key = account.toLowerCase();
  const readable = key
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  const hash = createHash('sha256').update(key).digest('hex').slice(0, 16);
  return `${readable || 'account'}-${hash}`;
}
