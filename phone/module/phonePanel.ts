// The world outside the phone, as the side panel, the command line and tests drive it: texts
// arriving, taps on notifications, other apps, and the phone's own switches.
import { KAVRIN_THEME_EVENT, TIRVO_EVENTS } from '../../src/store/contract';
import type { ColorScheme } from '../../src/platform';
import {
  check,
  factoryReset,
  PHONE_MEMORY,
  putInSim,
  readState,
  takeOutSim,
  writeApiLevel,
  writeFontScale,
  writeHomeCountry,
  writeMmsMaxBytes,
  writeScheme,
} from '../store';
import { MAX_TIMER_MS } from '../device';
import {
  API_LEVELS,
  type ApiLevel,
  FONT_SCALES,
  type FontScale,
  mmsSizeProblem,
  type PhoneState,
} from '../protocol';
import { seedDemo } from '../demo';
import { HOME_COUNTRY_CODES, type HomeCountryCode } from '../numbers';
import { MAX_URL, type PhoneCore } from './phoneCore';
import { type Arrived, receiveMms, receiveText } from './arrival';
import { sentLog, type SentEntry } from './sentLog';

const SCHEMES = ['light', 'dark'] as const satisfies readonly ColorScheme[];

const screenOf = (screen: unknown): string | null =>
  screen === undefined || screen === null ? null : check.nonEmptyText(screen, 'screen', 100);

export class PhonePanel {
  constructor(private readonly core: PhoneCore) {}

  state(): PhoneState {
    return readState(this.core.db);
  }

  /** A text arrives from `address` on the SIM in slot `simSlot` (1 or 2). */
  receive(address: string, body: string, simSlot: 1 | 2 = 1): Arrived {
    return receiveText(this.core, address, body, simSlot);
  }

  /**
   * A picture or group message arrives from `address`: `pictures` as `{name, mimeType, data}`
   * (base64), `also` the group's other recipients.
   */
  receiveMms(
    address: string,
    body: string,
    simSlot: 1 | 2 = 1,
    pictures: readonly unknown[] = [],
    also: readonly unknown[] = [],
  ): Arrived {
    return receiveMms(this.core, address, body, simSlot, pictures, also);
  }

  /** What the phone last sent, newest first: the other phones' side. */
  sent(count = 5): SentEntry[] {
    return sentLog(this.core, check.wholeNumber(count, 'number of messages', 1));
  }

  /**
   * The carrier's largest picture message, in bytes, as the SIM's carrier reports it: pictures
   * chosen or sent from now on are fitted to it.
   */
  setMmsSize(bytes: number): PhoneState {
    const size = check.wholeNumber(bytes, 'picture message size', 0);
    const problem = mmsSizeProblem(size);
    if (problem) check.fail(problem);
    writeMmsMaxBytes(this.core.db, size);
    return this.core.stateChanged();
  }

  /** The user tapped the notification of a conversation, on `screen` when one is named. */
  openNotification(threadId: number, screen?: string | null): null {
    const thread = this.core.existingThread(threadId);
    this.core.queueLaunch(
      { threadId: thread.threadId, address: thread.address, body: null },
      screenOf(screen),
    );
    return null;
  }

  /** Another app asks Tirvo to compose a message, on `screen` when one is named. */
  compose(address: string | null, body: string | null, screen?: string | null): null {
    const to = address === null ? '' : check.text(address, 'address', check.MAX_ADDRESS).trim();
    const text = body === null ? '' : check.body(body, true);
    this.core.queueLaunch(
      { threadId: null, address: to === '' ? null : to, body: text === '' ? null : text },
      screenOf(screen),
    );
    return null;
  }

  /** The sign-in page sends the user back to the app with this address. */
  authReturn(url: string): null {
    const address = check.nonEmptyText(url, 'return address', MAX_URL).trim();
    this.core.books.signInReturns.queue(address);
    this.core.emit({ event: TIRVO_EVENTS.authCallback });
    return null;
  }

  setDefault(on: boolean): PhoneState {
    return this.core.setSwitch('isDefault', check.flag(on, 'default-SMS-app value'));
  }

  /** A SIM is put into slot `simSlot` (1 or 2) or taken out of it. */
  setSim(simSlot: 1 | 2, inserted: boolean): null {
    const { db, clock } = this.core;
    const slot = check.oneOf(simSlot, 'SIM slot', [1, 2] as const);
    const on = check.flag(inserted, 'SIM inserted value');
    const done = on ? putInSim(db, slot - 1, clock.now()) : takeOutSim(db, slot - 1, clock.now());
    if (!done)
      check.fail(on ? `Slot ${slot} holds a SIM already.` : `There is no SIM in slot ${slot}.`);
    this.core.simsChanged();
    this.core.stateChanged();
    return null;
  }

  setHighContrast(on: boolean): PhoneState {
    const state = this.core.setSwitch('highContrast', check.flag(on, 'high contrast value'));
    this.core.emit({ event: KAVRIN_THEME_EVENT, payload: { highContrast: state.highContrast } });
    return state;
  }

  setRadio(on: boolean): PhoneState {
    return this.core.setSwitch('radio', check.flag(on, 'radio value'));
  }

  /**
   * The network cannot reach `address` (or can again): texts to it are sent, but their
   * delivery reports never come. A report already on its way when it is marked is lost too.
   */
  setUnreachable(address: string, unreachable: boolean): PhoneState {
    const who = check.address(address);
    const on = check.flag(unreachable, 'unreachable value');
    this.core.books.unreachable.set(who, on);
    if (!on) this.core.awaitReports();
    return this.core.stateChanged();
  }

  setExactAlarms(on: boolean): PhoneState {
    return this.core.setSwitch('exactAlarms', check.flag(on, 'exact alarms value'));
  }

  setOverlay(on: boolean): PhoneState {
    return this.core.setSwitch('overlay', check.flag(on, 'overlay value'));
  }

  /** Where the phone is at home; decides which forms of a number are one number. */
  setHomeCountry(code: HomeCountryCode): PhoneState {
    const { db } = this.core;
    // Every shown form is cleared at once; until a row's is kept again, each read works it
    // out. Keeping them all takes a while on a big phone, which meanwhile answers.
    writeHomeCountry(db, check.oneOf(code, 'home country', HOME_COUNTRY_CODES));
    // Names and blocks of the listed conversations may now match other forms.
    this.core.changed();
    this.core.keepShownForms();
    return this.core.stateChanged();
  }

  setScheme(scheme: ColorScheme): PhoneState {
    writeScheme(this.core.db, check.oneOf(scheme, 'colour scheme', SCHEMES));
    return this.core.stateChanged();
  }

  setApiLevel(level: ApiLevel): PhoneState {
    writeApiLevel(this.core.db, check.oneOf(level, 'API level', API_LEVELS));
    return this.core.stateChanged();
  }

  /** The user's font size, as Android's display settings set it. */
  setFontScale(scale: FontScale): PhoneState {
    writeFontScale(this.core.db, check.oneOf(scale, 'font scale', FONT_SCALES));
    return this.core.stateChanged();
  }

  /** Shorter backup intervals, for tests. */
  setBackupIntervals(afterChangeMs: number, everyMs: number): null {
    const afterChange = check.wholeNumber(afterChangeMs, 'wait after a change', 0);
    if (afterChange > MAX_TIMER_MS)
      check.fail(`The wait after a change must be ${MAX_TIMER_MS} ms or less.`);
    const every = check.wholeNumber(everyMs, 'time between backups', 1000);
    this.core.backups.setIntervals({ afterChangeMs: afterChange, everyMs: every });
    return null;
  }

  /** Erases the phone back to its factory state; its old backup files stay where they are. */
  reset(): null {
    const { db, clock } = this.core;
    this.core.restart(() => factoryReset(db, clock.now()));
    return null;
  }

  /** Puts the demo messages back; the phone's switches, permissions and settings stay. */
  seed(): null {
    const { db, clock } = this.core;
    this.core.restart(() => seedDemo(db, clock.now(), PHONE_MEMORY));
    return null;
  }
}
