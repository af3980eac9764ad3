// A fake message store and phone for this folder's tests. The bridge and the platform look for
// them on first use, so installing them before anything is drawn is enough.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { vi } from 'vitest';
import type { AlertButton, PhoneSystemUi } from '../../platform';
import {
  MessageType,
  TIRVO_EVENTS,
  type Message,
  type MessagePart,
  type ScheduledMessage,
  type ScheduleResult,
  type TirvoChange,
} from '../../store';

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
    sendScheduledNow: vi.fn<(id: number) => Promise<null>>(),
    cancelScheduled: vi.fn<(id: number) => Promise<boolean>>(),
    deleteMessage: vi.fn<(id: number) => Promise<number>>(),
    deleteThread: vi.fn<(id: number) => Promise<number>>(),
    setThreadFlag: vi.fn<(threadId: number, flag: string, value: boolean) => Promise<null>>(),
    copyText: vi.fn<(text: string) => Promise<null>>(),
    fetchLinkPage: vi.fn<(url: string) => Promise<string>>(),
    pickDateTime: vi.fn<() => Promise<number | null>>(),
    threadIdFor: vi.fn<(address: string) => Promise<number>>(),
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
  };
  const system: Partial<PhoneSystemUi> = {
    apiLevel: () => phone.apiLevel,
    toast: (text) => phone.toasts.push(text),
    alert: (title, message, buttons) => phone.alerts.push({ title, message, buttons }),
    openUrl: (url) => {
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
    vi.clearAllMocks();
    phone.apiLevel = 34;
    phone.toasts.length = 0;
    phone.alerts.length = 0;
    phone.opened.length = 0;
    store.listMessages.mockResolvedValue([]);
    store.getMessages.mockResolvedValue([]);
    store.markThreadRead.mockResolvedValue(0);
    store.listScheduled.mockResolvedValue([]);
    store.send.mockResolvedValue(1);
    store.schedule.mockResolvedValue({ exact: true });
    store.sendScheduledNow.mockResolvedValue(null);
    store.cancelScheduled.mockResolvedValue(true);
    store.deleteMessage.mockResolvedValue(1);
    store.deleteThread.mockResolvedValue(1);
    store.setThreadFlag.mockResolvedValue(null);
    store.copyText.mockResolvedValue(null);
    store.fetchLinkPage.mockRejectedValue(new Error('offline'));
    store.pickDateTime.mockResolvedValue(null);
    store.threadIdFor.mockResolvedValue(1);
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
    const end = before == null ? messages.length : messages.findIndex((m) => m.id === before);
    if (end < 0) return Promise.reject(new Error(`There is no message with id ${before}.`));
    return Promise.resolve(messages.slice(Math.max(0, end - (count ?? end)), end));
  };
}
