// What the phone's file and account choosers accept, checked as the user types.
import { pad2 } from '../system';

export const MAX_FILE_NAME = 120;

/** "tirvo-backup-2025-06-15.jsonl", for the local day of `now`. */
export function defaultExportName(now: number): string {
  const d = new Date(now);
  return `tirvo-backup-${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}.jsonl`;
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** Why a typed file name cannot be used, or null when it can. */
export function fileNameProblem(typed: string): string | null {
  const name = typed.trim();
  if (name === '') return 'Enter a file name.';
  if (name.length > MAX_FILE_NAME) return `Use at most ${MAX_FILE_NAME} characters.`;
  if (/[/\\]/.test(name) || name === '.' || name === '..') {
    return 'A file name cannot hold "/" or "\\", or be "." or "..".';
  }
  if (hasControl(name)) return 'A file name cannot hold control characters.';
  return null;
}

/** Why a typed Google account cannot be added, or null when it can. */
export function emailProblem(typed: string): string | null {
  const email = typed.trim();
  if (email === '') return 'Enter an email.';
  if (email.length > 254 || !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) {
    return 'Enter a valid email.';
  }
  return null;
}
