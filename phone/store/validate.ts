// Checks on everything that reaches the phone from outside. Each failure names what was wrong.
import { cleanAddress } from '../numbers';
import { canSendTo } from '../../src/text';

/** A failure caused by the caller's input; nothing was changed. */
export class PhoneError extends Error {
  override name = 'PhoneError';
}

export const MAX_BODY = 10_000;
export const MAX_ADDRESS = 100;

export function fail(message: string): never {
  throw new PhoneError(message);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function present(value: unknown, what: string): void {
  if (value === undefined) fail(`The ${what} is missing.`);
}

export function text(value: unknown, what: string, max: number): string {
  present(value, what);
  if (typeof value !== 'string') fail(`The ${what} must be text, not ${describe(value)}.`);
  if (value.length > max) {
    fail(
      `The ${what} is too long (${value.length} characters; at most ${max.toLocaleString('en-US')}).`,
    );
  }
  return value;
}

export function nonEmptyText(value: unknown, what: string, max: number): string {
  const t = text(value, what, max);
  if (t.trim() === '') fail(`The ${what} is empty.`);
  return t;
}

export function wholeNumber(value: unknown, what: string, min = Number.MIN_SAFE_INTEGER): number {
  present(value, what);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    fail(
      `The ${what} must be a whole number, not ${describe(value)}${typeof value === 'number' ? ` ${value}` : ''}.`,
    );
  }
  if (value < min) fail(`The ${what} must be ${min} or more, not ${value}.`);
  return value;
}

export function flag(value: unknown, what: string): boolean {
  present(value, what);
  if (typeof value !== 'boolean')
    fail(`The ${what} must be true or false, not ${describe(value)}.`);
  return value;
}

export function oneOf<T extends string | number>(
  value: unknown,
  what: string,
  allowed: readonly T[],
): T {
  present(value, what);
  if (!allowed.includes(value as T)) {
    fail(`The ${what} must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}.`);
  }
  return value as T;
}

/** A message text: text of at most 10,000 characters; empty only when `allowEmpty`. */
export function body(value: unknown, allowEmpty = false): string {
  return allowEmpty
    ? text(value, 'message text', MAX_BODY)
    : nonEmptyText(value, 'message text', MAX_BODY);
}

/** An address with something left after cleaning; given back trimmed. */
export function address(value: unknown): string {
  const trimmed = nonEmptyText(value, 'address', MAX_ADDRESS).trim();
  if (cleanAddress(trimmed) === '') fail('The address is empty.');
  return trimmed;
}

/** An address a text can go to: a phone number, not a sender's name such as "FNB". */
export function recipient(value: unknown): string {
  const to = address(value);
  if (!canSendTo(to)) fail(`${to} isn’t a phone number, so a text can’t be sent to it.`);
  return to;
}

/** A plain file name, as typed in a file chooser: no folders, no control characters. */
export function fileName(value: unknown, what = 'file name'): string {
  const name = nonEmptyText(value, what, 120).trim();
  if (/[/\\]/.test(name) || name === '.' || name === '..') {
    fail(`A ${what} cannot hold "/" or "\\", or be "." or "..".`);
  }
  for (let i = 0; i < name.length; i += 1) {
    const c = name.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) fail(`The ${what} cannot hold control characters.`);
  }
  return name;
}
