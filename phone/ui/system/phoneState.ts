/*
 * Turns an untyped state frame into a complete PhoneState, and holds the state that stands before
 * a frame is read. Fields are checked one by one, so a malformed field falls back to its previous
 * value without discarding the good ones beside it. Permissions differ: once the frame has that
 * key, they are replaced as a whole and not merged.
 */
import type { PermissionStatus } from '../../../src/platform';
import { DEFAULT_HOME_COUNTRY, HOME_COUNTRY_CODES } from '../../numbers';
import {
  API_LEVELS,
  DEFAULT_API_LEVEL,
  DEFAULT_MMS_BYTES,
  FONT_SCALES,
  mmsSizeProblem,
  type PhoneState,
} from '../../protocol';

export const INITIAL_PHONE_STATE: PhoneState = {
  isDefault: false,
  permissions: {},
  apiLevel: DEFAULT_API_LEVEL,
  scheme: 'light',
  highContrast: false,
  radio: true,
  exactAlarms: true,
  overlay: false,
  homeCountry: DEFAULT_HOME_COUNTRY,
  fontScale: 1,
  simSlots: [true, true],
  unreachable: [],
  mmsMaxBytes: DEFAULT_MMS_BYTES,
};

/**
 * Guards the cast in readPermissions: a string outside this list never reaches the result.
 */
const STATUSES: readonly string[] = ['granted', 'denied', 'never_ask_again'];

/**
 * Takes booleans as well as status strings: { a: true, b: 'denied', c: 5 } gives { a: 'granted',
 * b: 'denied' }. A value that is no object gives {}, which clears the permissions instead of
 * keeping the earlier ones.
 */
function readPermissions(value: unknown): Record<string, PermissionStatus> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, PermissionStatus> = {};
  for (const [name, status] of Object.entries(value)) {
    if (status === true) out[name] = 'granted';
    else if (status === false) out[name] = 'denied';
    else if (typeof status === 'string' && STATUSES.includes(status))
      out[name] = status as PermissionStatus;
  }
  return out;
}

/** Reads a state frame, keeping the previous value of any field that is missing or malformed. */
export function readPhoneState(value: unknown, previous: PhoneState): PhoneState {
  if (typeof value !== 'object' || value === null) return previous;
  const v = value as Record<string, unknown>;
  const flag = (key: string, fallback: boolean) =>
    typeof v[key] === 'boolean' ? (v[key] as boolean) : fallback;
  // The list lookups compare strictly, so '28' does not match 28. An empty unreachable list passes
  // the check and clears the old one, while a single non-string entry rejects the whole list.
  return {
    isDefault: flag('isDefault', previous.isDefault),
    permissions: 'permissions' in v ? readPermissions(v.permissions) : { ...previous.permissions },
    apiLevel: API_LEVELS.find((level) => level === v.apiLevel) ?? previous.apiLevel,
    scheme: v.scheme === 'dark' || v.scheme === 'light' ? v.scheme : previous.scheme,
    highContrast: flag('highContrast', previous.highContrast),
    radio: flag('radio', previous.radio),
    exactAlarms: flag('exactAlarms', previous.exactAlarms),
    overlay: flag('overlay', previous.overlay),
    homeCountry: HOME_COUNTRY_CODES.find((c) => c === v.homeCountry) ?? previous.homeCountry,
    fontScale: FONT_SCALES.find((scale) => scale === v.fontScale) ?? previous.fontScale,
    simSlots:
      Array.isArray(v.simSlots) &&
      v.simSlots.length === 2 &&
      v.simSlots.every((slot) => typeof slot === 'boolean')
        ? [v.simSlots[0] as boolean, v.simSlots[1] as boolean]
        : previous.simSlots,
    unreachable:
      Array.isArray(v.unreachable) && v.unreachable.every((a) => typeof a === 'string')
        ? (v.unreachable as string[])
        : previous.unreachable,
    mmsMaxBytes:
      typeof v.mmsMaxBytes === 'number' && mmsSizeProblem(v.mmsMaxBytes) === null
        ? v.mmsMaxBytes
        : previous.mmsMaxBytes,
  };
}
