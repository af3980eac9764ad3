// A fake message store and phone for this folder's tests. The bridge and the platform look for
// them on first use, so installing them before anything is drawn is enough.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { vi } from 'vitest';
import type { AlertButton, PhoneSystemUi } from '../../platform';
import {
  type ChosenPicture,
  MessageType,
  TIRVO_EVENTS,
  type Draft,
  type HeldMessage,
  type Recipient,
  type Message,
  type MessagePart,
  type ScheduledMessage,
  type ScheduleResult,
  type TirvoChange,
} from '../../store';

/**
 * Puts the fake store in `NativeModules` and the fake system in a global, and returns the handles
 * that steer both. A held reply waits in `phone.held` with a timer: it leaves by that timer, by
 * `sendHeldNow` or by `cancelHeld`, and only the first two reach `phone.heldSent`. Call `reset`
 * between tests, since the mocks, lists and timers last as long as the install.
 */
export function installFakePhone() {
  const store = {
    listMessages:
      vi.fn<(threadId: number, before?: number | null, count?: number) => Promise<Message[]>>(),
    getMessages: vi.fn<(threadId: number, ids: number[]) => Promise<Message[]>>(),
    markThreadRead: vi.fn<(threadId: number) => Promise<number>>(),
    listScheduled: vi.fn<() => Promise<ScheduledMessage[]>>(),
    send: vi.fn<(address: string, body: string, subId: number) => Promise<number>>(),
    schedule:
      vi.fn<
        (address: string, body: string, subId: number, at: number) => Promise<ScheduleResult>
      >(),
    scheduleMms:
      vi.fn<
        (
          recipients: string[],
          body: string,
          pictures: string[],
          subId: number,
          at: number,
        ) => Promise<ScheduleResult>
      >(),
    sendScheduledNow: vi.fn<(id: number) => Promise<null>>(),
    cancelScheduled: vi.fn<(id: number) => Promise<boolean>>(),
    deleteMessage: vi.fn<(id: number) => Promise<number>>(),
    deleteThread: vi.fn<(id: number) => Promise<number>>(),
    setThreadFlag: vi.fn<(threadId: number, flag: string, value: boolean) => Promise<null>>(),
    copyText: vi.fn<(text: string) => Promise<null>>(),
    fetchLinkPage: vi.fn<(url: string) => Promise<string>>(),
    pickDateTime: vi.fn<() => Promise<number | null>>(),
    threadIdFor: vi.fn<(address: string) => Promise<number>>(),
    choosePictures: vi.fn<(max: number) => Promise<ChosenPicture[]>>(),
    sendMms:
      vi.fn<
        (recipients: string[], body: string, pictures: string[], subId: number) => Promise<number>
      >(),
    holdMessage:
      vi.fn<
        (address: string, body: string, subId: number, delayMs: number) => Promise<HeldMessage>
      >(),
    holdMms:
      vi.fn<
        (
          recipients: string[],
          body: string,
          pictures: string[],
          subId: number,
          delayMs: number,
        ) => Promise<HeldMessage>
      >(),
    listHeld: vi.fn<() => Promise<HeldMessage[]>>(),
    cancelHeld: vi.fn<(id: number) => Promise<boolean>>(),
    sendHeldNow: vi.fn<(id: number) => Promise<null>>(),
    getDraft: vi.fn<(threadId: number | null) => Promise<Draft | null>>(),
    saveDraft: vi.fn<(threadId: number | null, address: string, body: string) => Promise<null>>(),
    findRecipients: vi.fn<(query: string, count: number) => Promise<Recipient[]>>(),
    addContact: vi.fn<(address: string) => Promise<string | null>>(),
    setBlocked: vi.fn<(address: string, blocked: boolean) => Promise<null>>(),
    openPart: vi.fn<(uri: string) => Promise<boolean>>(),
    savePart: vi.fn<(uri: string) => Promise<boolean>>(),
    sharePart: vi.fn<(uri: string) => Promise<boolean>>(),
    addListener: () => {},
    removeListeners: () => {},
  };
  const phone = {
    apiLevel: 34,
    toasts: [] as string[],
    alerts: [] as { title: string; message: string; buttons: AlertButton[] }[],
    opened: [] as string[],
    openUrl: vi.fn<(url: string) => Promise<void>>(),
    /** Replies the store held, still waiting. */
    held: [] as HeldMessage[],
    /** What the store sent of the replies it held. */
    heldSent:
      vi.fn<(address: string, body: string, subId: number, mms?: { pictures: string[] }) => void>(),
  };
  const heldTimers = new Map<number, ReturnType<typeof setTimeout>>();
  let heldIds = 0;
  // As the module does: it sends a held reply at its time, or now, and says so by a change.
  const sendHeld = (id: number) => {
    // A reply is sent at most once: its id must still be in `phone.held`, and it is taken out
    // before `heldSent` hears of it. False means it was already sent, cancelled or never held.
    const found = phone.held.find((h) => h.id === id);
    if (!found) return false;
    clearTimeout(heldTimers.get(id));
    phone.held.splice(phone.held.indexOf(found), 1);
    // Empty `recipients` marks a plain text, reported with three arguments; a picture message adds
    // its picture URIs as a fourth.
    if (found.recipients.length === 0) phone.heldSent(found.address, found.body, found.subId);
    else {
      phone.heldSent(found.address, found.body, found.subId, {
        pictures: found.pictures.map((p) => p.uri),
      });
    }
    // Told on a later turn, after the promise callbacks of the send, and with no argument, which
    // means anything may have changed.
    setTimeout(emitChange, 0);
    return true;
  };
  // Stores the object itself and returns a copy, so a caller that sets a field on its copy leaves
  // the store's entry alone. The timer runs for `at` less the present: a delay of 5000 sends the
  // reply about 5 seconds later.
  const keep = (held: HeldMessage) => {
    phone.held.push(held);
    heldTimers.set(
      held.id,
      setTimeout(() => sendHeld(held.id), held.at - Date.now()),
    );
    return Promise.resolve({ ...held });
  };
  // The held operations work on one shared list, so they get implementations in place of fixed
  // answers. `reset` runs this again, which replaces any a test put in.
  const heldBook = () => {
    store.holdMessage.mockImplementation((address, body, subId, delayMs) => {
      heldIds += 1;
      const at = Date.now() + delayMs;
      const held = {
        id: heldIds,
        threadId: 7,
        address,
        body,
        subId,
        at,
        recipients: [],
        pictures: [],
      };
      return keep(held);
    });
    // As the phone does: the pictures as they were chosen, a group at its members' address.
    store.holdMms.mockImplementation((recipients, body, pictures, subId, delayMs) => {
      heldIds += 1;
      // The pictures as `aPicture` chose them.
      const shown = pictures.map((uri) => aPicture(Number(uri.slice(CHOSEN.length))));
      // Recipients `a` and `b` give the address `a~b`. Of each picture only its number is carried
      // over, so the other fields are the defaults of `aPicture`.
      return keep({
        id: heldIds,
        threadId: 7,
        address: recipients.join('~'),
        body,
        subId,
        at: Date.now() + delayMs,
        recipients,
        pictures: shown,
      });
    });
    store.listHeld.mockImplementation(() => Promise.resolve(phone.held.map((h) => ({ ...h }))));
    store.cancelHeld.mockImplementation((id) => {
      const found = phone.held.find((h) => h.id === id);
      // False when the reply has already gone, so an undo that came too late can be told from one
      // in time.
      if (!found) return Promise.resolve(false);
      // Without this the timer would stay pending after the cancel. Unlike a send, a cancel calls
      // no `heldSent` and emits no change.
      clearTimeout(heldTimers.get(id));
      phone.held.splice(phone.held.indexOf(found), 1);
      return Promise.resolve(true);
    });
    // An id no longer held is a rejection here, where `cancelHeld` answers false.
    store.sendHeldNow.mockImplementation((id) =>
      sendHeld(id) ? Promise.resolve(null) : Promise.reject(new Error(`No held message ${id}.`)),
    );
  };
  const system: Partial<PhoneSystemUi> = {
    apiLevel: () => phone.apiLevel,
    toast: (text) => phone.toasts.push(text),
    alert: (title, message, buttons) => phone.alerts.push({ title, message, buttons }),
    openUrl: (url) => {
      // Noted before the call, so a URL whose opening is made to fail is still listed.
      phone.opened.push(url);
      return phone.openUrl(url);
    },
    windowWidth: () => 412,
    onAppState: () => () => {},
  };
  (NativeModules as Record<string, unknown>).Tirvo = store;
  (globalThis as { tirvoPhoneSystem?: unknown }).tirvoPhoneSystem = system;

  /** Sets every operation back to a quiet success. */
  const reset = () => {
    // Clears the recorded calls first; the answers below are then set again, which also replaces
    // those a test left behind.
    vi.clearAllMocks();
    phone.apiLevel = 34;
    phone.toasts.length = 0;
    phone.alerts.length = 0;
    phone.opened.length = 0;
    phone.held.length = 0;
    // Timers must go along with the list: ids start again at 1, so an old timer for id 1 would
    // send the first reply of the next test too early.
    for (const timer of heldTimers.values()) clearTimeout(timer);
    heldTimers.clear();
    heldIds = 0;
    heldBook();
    store.listMessages.mockResolvedValue([]);
    store.getMessages.mockResolvedValue([]);
    store.markThreadRead.mockResolvedValue(0);
    store.listScheduled.mockResolvedValue([]);
    store.send.mockResolvedValue(1);
    store.schedule.mockResolvedValue({ exact: true });
    store.scheduleMms.mockResolvedValue({ exact: true });
    store.sendScheduledNow.mockResolvedValue(null);
    store.cancelScheduled.mockResolvedValue(true);
    store.deleteMessage.mockResolvedValue(1);
    store.deleteThread.mockResolvedValue(1);
    store.setThreadFlag.mockResolvedValue(null);
    store.copyText.mockResolvedValue(null);
    // Page fetches fail unless a test supplies a page.
    store.fetchLinkPage.mockRejectedValue(new Error('offline'));
    store.pickDateTime.mockResolvedValue(null);
    store.threadIdFor.mockResolvedValue(1);
    store.choosePictures.mockResolvedValue([]);
    store.sendMms.mockResolvedValue(1);
    store.getDraft.mockResolvedValue(null);
    store.saveDraft.mockResolvedValue(null);
    store.findRecipients.mockResolvedValue([]);
    store.addContact.mockResolvedValue(null);
    store.setBlocked.mockResolvedValue(null);
    store.openPart.mockResolvedValue(true);
    store.savePart.mockResolvedValue(true);
    store.sharePart.mockResolvedValue(true);
    phone.openUrl.mockResolvedValue(undefined);
  };

  /** Presses a button of the last system dialog. */
  const pressAlert = (text: string) =>
    phone.alerts
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.onPress?.();

  /** Without `change`: anything may have changed. */
  const emitChange = (change?: TirvoChange) =>
    DeviceEventEmitter.emit(TIRVO_EVENTS.changed, change);

  reset();
  return { store, phone, reset, pressAlert, emitChange };
}

/**
 * Shared by `message` and `part` and not set back by `reset`, so generated ids keep rising through
 * a test file. An id passed in does not move it, so a chosen low number can equal a generated one.
 */
let nextId = 1;

export function message(fields: Partial<Message> = {}): Message {
  const id = fields.id ?? nextId++;
  return {
    id,
    address: '+27825550100',
    body: `Message ${id}`,
    date: Date.now(),
    type: MessageType.inbox,
    read: true,
    subId: 1,
    reportAsked: false,
    deliveredAt: null,
    ...fields,
  };
}

/** A part of a picture message, as the phone lists it. */
export function part(fields: Partial<MessagePart> = {}): MessagePart {
  const id = fields.id ?? nextId++;
  return {
    id,
    kind: 'image',
    mimeType: 'image/png',
    name: `${id}.png`,
    size: 34_400,
    uri: `/parts/${id}`,
    width: 480,
    height: 320,
    viewable: true,
    ...fields,
  };
}

/**
 * A promise settled from outside, for a test that must look at things while a call is still
 * waiting. The executor runs at once, so both functions are assigned before the return, which is
 * what `!` tells the compiler.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A conversation the fake store answers from as the phone does, windows included; change
 * `messages` (kept oldest first) to change the conversation.
 */
export function windowedConversation(messages: Message[]) {
  return (_threadId: number, before?: number | null, count?: number): Promise<Message[]> => {
    if (before === undefined && count === undefined) return Promise.resolve([...messages]);
    // `end` is the index of `before`, which is itself left out of the window; null means from the
    // newest. With ids 1 to 5, `before` 4 and `count` 2, `end` is 3 and the slice from 1 to 3
    // gives ids 2 and 3.
    const end = before == null ? messages.length : messages.findIndex((m) => m.id === before);
    if (end < 0) return Promise.reject(new Error(`There is no message with id ${before}.`));
    // The start must not fall below 0: with five messages, `end` 3 and `count` 4 it would be -1,
    // which `slice` counts from the back, giving an empty window. Without a count the start is 0.
    return Promise.resolve(messages.slice(Math.max(0, end - (count ?? end)), end));
  };
}

/** A picture as the chooser gives it. */
const CHOSEN = '/pictures/chosen/';

/**
 * `n` is padded to 32 digits in the URI, and `holdMms` reads it back: 3 becomes 31 zeros and a 3,
 * which `Number` turns into 3 again. A `uri` passed in `fields` must keep that form for the
 * picture to be held.
 */
export function aPicture(n: number, fields: Partial<ChosenPicture> = {}): ChosenPicture {
  return {
    uri: `${CHOSEN}${String(n).padStart(32, '0')}`,
    name: `photo-${n}.jpg`,
    mimeType: 'image/jpeg',
    size: 200_000,
    width: 1600,
    height: 1200,
    ...fields,
  };
}
