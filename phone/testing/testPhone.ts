// Shared set-up for the phone's tests: a factory phone on a fake clock, recording its events.
import { Contacts, writeSwitch } from '../store';
import type { PhoneEvent } from '../protocol';
import { fakeClock, type FakeClock } from './fakeClock';
import { createPhone, type Phone, type PhoneOptions } from '../module';

export const START = Date.UTC(2025, 5, 2, 9, 0, 0);
export const RADIO_MS = 1000;

export type TestPhone = {
  phone: Phone;
  clock: FakeClock;
  events: PhoneEvent[];
  /** Names of the events raised while `fn` ran. */
  during: (fn: () => unknown) => string[];
};

/** What a user who went through setup allowed Tirvo: its names and its notifications. */
export const SET_UP_PERMISSIONS = [
  'android.permission.READ_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
] as const;

export type TestPhoneOptions = PhoneOptions & {
  clock?: FakeClock;
  /** Permissions the user granted; those of setup unless given. */
  granted?: readonly string[];
  /** False: a phone where Tirvo does not hold the SMS role, as after a reset. */
  isDefault?: boolean;
};

export function testPhone(options: TestPhoneOptions = {}): TestPhone {
  const clock = options.clock ?? fakeClock(START);
  const store = createPhone({ radioDelayMs: RADIO_MS, ...options, clock });
  for (const name of options.granted ?? SET_UP_PERMISSIONS) {
    store.system.setPermission(name, 'granted');
  }
  // Only the default SMS app sends: most tests play it, set quietly before they listen.
  if (options.isDefault !== false) writeSwitch(store.db, 'isDefault', true);
  const events: PhoneEvent[] = [];
  store.onEvent((e) => events.push(e));
  const during = (fn: () => unknown) => {
    const from = events.length;
    fn();
    return events.slice(from).map((e) => e.event);
  };
  return { phone: store, clock, events, during };
}

/**
 * A maker of test phones that are all closed after each test. Takes the runner's `afterEach`,
 * so this module loads outside a test runner too (the benches read it).
 */
export function phonesClosedAfterEach(
  afterEach: (fn: () => void) => void,
): (options?: Parameters<typeof testPhone>[0]) => TestPhone {
  const phones: TestPhone[] = [];
  afterEach(() => {
    for (const p of phones.splice(0)) p.phone.close();
  });
  return (options) => {
    const p = testPhone(options);
    phones.push(p);
    return p;
  };
}

export function addContact(store: Phone, address: string, name: string): void {
  new Contacts(store.db).add(address, name);
}
