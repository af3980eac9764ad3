// What the app's native module `Tirvo` does, on the phone's database.
import { changeOf, MAX_LISTED } from './changeOf';
import {
  type CloudBackupStatus,
  DEFAULT_SIM,
  type Draft,
  type DriveBackupStatus,
  type HeldMessage,
  type ImportResult,
  type InsightColumns,
  type InsightQuery,
  type InsightRow,
  type LaunchRequest,
  type ListThreadsOptions,
  type Message,
  type Recipient,
  type ScheduledMessage,
  type ScheduleResult,
  type SearchHit,
  type Settings,
  type SimBook,
  type Thread,
  type ThreadChanges,
  type ThreadFlag,
  type TirvoNativeModule,
} from '../../src/store/contract';
import type { StoreOperation } from '../protocol';
import {
  check,
  findGroups,
  findRecipients,
  findSim,
  MAX_HITS,
  mayReadContacts,
  simBook,
  readState,
  withNumberHits,
  writeSimNumber,
} from '../store';
import { fetchLinkPage } from '../device';
import { MAX_URL, type PhoneCore } from './phoneCore';
import {
  groupMembersAt,
  mmsAddress,
  readyMms,
  type ReadyMms,
  sendGroupText,
  sendMms,
} from './sendMms';
import { sendFromOutbox } from './outbox';

/** The operations the table gives the phone's store, answered at once or later. */
export type PhoneModule = {
  /**
   * A method takes the contract's parameters but may answer with the plain value even where the
   * contract promises one, as `Awaited` takes the promise off. So most methods here answer at
   * once, and `sendMms`, which must wait for pictures to be fitted, gives a promise.
   */
  [K in StoreOperation]: (
    ...args: Parameters<TirvoNativeModule[K]>
  ) => Awaited<ReturnType<TirvoNativeModule[K]>> | ReturnType<TirvoNativeModule[K]>;
};

/** `schedule` takes texts to one person; a group message waits by `scheduleMms`. */
export const NO_GROUP_SCHEDULE = 'A group message can’t be scheduled.';
const NOT_A_PERSON = 'A group can’t be blocked. Block a person in it instead.';

/**
 * A day is a flat 24 hours counted back from now, not a calendar day that starts at midnight.
 */
const DAY_MS = 86_400_000;
/** An undo delay is seconds; ten minutes is far past any the app offers. */
const MAX_HOLD_MS = 600_000;
/** Suggestions are for a short list under a field. */
const MAX_RECIPIENTS = 50;
const MAX_DAYS = 36_500;
/** Spans of the insight counts: a month each is what the app asks for. */
const MAX_BOUNDS = 400;
const MAX_INSIGHT_PART = 50_000;
/** A first page is for a screen, not for reading the list in parts. */
const MAX_PAGE = 500;
/** A part of the whole list: small enough that neither side holds the whole list as text. */
const MAX_PART = 5_000;

/**
 * `satisfies` checks that each name here is a `ThreadFlag`, not that every flag is listed: a flag
 * added to the contract has to be added here too before `setThreadFlag` takes it.
 */
const FLAGS = ['pinned', 'muted', 'archived'] as const satisfies readonly ThreadFlag[];

/**
 * Holds nothing but `core`, so all state is shared through it. The methods that change something
 * keep one order: check the arguments, store, set the alarm again where a time is involved, and
 * announce last, so that whoever reads on the announcement finds the new state. Declared argument
 * types are not relied on, which is why even typed values are checked.
 */
export class TirvoModule implements PhoneModule {
  constructor(private readonly core: PhoneCore) {}

  isDefault(): boolean {
    return readState(this.core.db).isDefault;
  }

  /**
   * The whole list; or, given `{ since }`, what changed after the answer that gave it (with
   * `page`, a whole list due comes in parts of that many); given `{ since: null, page }`, the
   * first page of each tab with the tabs' counts; given `{ since: null, page, from }`, the part
   * of the whole list that starts at `from`.
   */
  listThreads(): Thread[];
  listThreads(options: ListThreadsOptions): ThreadChanges;
  listThreads(options?: ListThreadsOptions): Thread[] | ThreadChanges {
    const { threads } = this.core;
    if (options === undefined) return threads.listThreads();
    // `typeof` gives 'object' for null and for lists too, so both are ruled out by name.
    if (typeof options !== 'object' || options === null || Array.isArray(options)) {
      check.fail('The list options must be an object {since}.');
    }
    const { since, page, from } = options as { since?: unknown; page?: unknown; from?: unknown };
    const token = since === null ? null : check.text(since, 'list token', 200);
    // Tried before the other forms because a place only has meaning within one reading of the
    // whole list: a token beside it is refused, and so is a missing page size. The place is the
    // one thing looked up, so an unknown one is an error and not an empty part.
    if (from !== undefined) {
      const cursor = check.text(from, 'list place', 100);
      if (token !== null) check.fail('A part of the list is read with since null.');
      if (page === undefined) check.fail('A part of the list needs its page size.');
      const part = threads.listPart(cursor, this.partSize(page));
      if (!part) check.fail(`There is no place "${cursor}" in the list.`);
      return part;
    }
    if (page === undefined) return threads.listChanges(token);
    // With a token the page size only matters if a whole list is due, so it may be as large as a
    // part. Without one it is a first page with the lower limit: `{ since: null, page: 600 }`
    // fails, while 600 beside a token is taken.
    if (token !== null) return threads.listChanges(token, this.partSize(page));
    const size = check.wholeNumber(page, 'page size', 1);
    if (size > MAX_PAGE) check.fail(`The page size must be ${MAX_PAGE} or less.`);
    return threads.firstPage(size);
  }

  /**
   * Too large a size is refused, not cut down: 5000 passes and 5001 fails.
   */
  private partSize(page: unknown): number {
    const size = check.wholeNumber(page, 'page size', 1);
    if (size > MAX_PART) check.fail(`The page size of a part must be ${MAX_PART} or less.`);
    return size;
  }

  /**
   * The whole conversation, oldest first; or, given `count`, a window of it: the newest `count`
   * messages older than message `before` (older than none when it is null), still oldest first.
   */
  getMessages(threadId: number, ids: number[]): Message[] {
    // Reads only the messages asked for, and only within this conversation. An empty list is
    // allowed; repeated ids are passed on as they came.
    const id = this.core.existingThread(threadId).threadId;
    if (!Array.isArray(ids)) check.fail('The message ids must be a list.');
    if (ids.length > MAX_LISTED) check.fail(`The message ids must be ${MAX_LISTED} or fewer.`);
    const wanted = ids.map((m) => check.wholeNumber(m, 'message id', 0));
    return this.core.withParts(id, this.core.threads.messagesAmong(id, wanted));
  }

  listMessages(threadId: number, before?: number | null, count?: number): Message[] {
    const { threads } = this.core;
    const id = this.core.existingThread(threadId).threadId;
    // Only when both are left out is the plain list read. `before` null without a count takes the
    // path below, with a size so large that it sets no limit.
    if (before === undefined && count === undefined) {
      return this.core.withParts(id, threads.listMessages(id));
    }
    const anchor =
      before === undefined || before === null ? null : check.wholeNumber(before, 'message id', 0);
    const size =
      count === undefined || count === null
        ? Number.MAX_SAFE_INTEGER
        : check.wholeNumber(count, 'number of messages', 1);
    const window = threads.listWindow(id, anchor, size);
    // An empty window is still a list and passes; only a missing one means that the anchor is not
    // in this conversation.
    if (!window) check.fail(`There is no message with id ${anchor} in conversation ${id}.`);
    return this.core.withParts(id, window);
  }

  send(address: string, body: string, subId = DEFAULT_SIM): number {
    const { threads, clock } = this.core;
    // A group's address is no number: a text to it goes to every member, as one group message.
    const members = groupMembersAt(this.core, check.address(address));
    // Must come before `check.recipient`, which is for one person's address. `sendGroupText` makes
    // its own SIM and default app checks, so nothing is skipped by returning here.
    if (members) return sendGroupText(this.core, members, check.body(body), subId);
    const to = check.recipient(address);
    const text = check.body(body);
    const sim = this.core.simForSending(subId);
    this.core.mustBeDefault();
    // The conversation is looked up inside the callback, so that one made for this message is
    // stored together with it. Both checks that can refuse the sending have passed by now.
    const { threadId, id } = sendFromOutbox(this.core, (outbox) => {
      const threadId = threads.threadFor(to);
      const date = clock.now();
      const id = outbox.text({ threadId, address: to, body: text, date, subId: sim.subId });
      return { threadId, id };
    });
    this.core.messagesChanged(changeOf([{ threadId, id }]));
    // The caller gets the conversation's id, not the message's, as from `sendMms`.
    return threadId;
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so it doesn't call
   * itself. `fetchLinkPage`, `findGroups` and `findRecipients` work the same way.
   */
  sendMms(recipients: string[], body: string, pictures: string[], subId: number): Promise<number> {
    return sendMms(this.core, recipients, body, pictures, subId);
  }

  markThreadRead(threadId: number): number {
    const { threadId: id } = this.core.existingThread(threadId);
    // Read before the marking, since afterwards no message is unread and the ids could not be
    // found. One more than `MAX_LISTED` is asked for, so that a conversation with too many to list
    // can be told from one that just fills the list.
    const unread = this.core.threads.unreadIds(id, MAX_LISTED + 1);
    const changed = this.core.threads.markThreadRead(id);
    // Done even when nothing was unread, so a notification left over goes as well.
    this.core.notifications.cancel(id);
    if (changed > 0) {
      this.core.messagesChanged(changeOf(unread.map((m) => ({ threadId: id, id: m }))));
    }
    return changed;
  }

  markThreadUnread(threadId: number): number {
    const { threadId: id } = this.core.existingThread(threadId);
    const changed = this.core.threads.markThreadUnread(id);
    // Null and 0 differ: null means there is no message that could be marked, which is an error; 0
    // means nothing had to change, and then nothing is announced.
    if (changed === null) check.fail(`Conversation ${id} has no received message to mark unread.`);
    if (changed > 0) this.core.messagesChanged();
    return changed;
  }

  deleteThread(threadId: number): number {
    const { threadId: id } = this.core.existingThread(threadId);
    // `transaction` only wraps the function; the last pair of brackets runs it. The sweep follows
    // once the rows are gone, as in `deleteMessage` and `takeBack`.
    const removed = this.core.db.transaction(() => this.core.threads.deleteThread(id))();
    this.core.mms.sweep();
    this.core.notifications.cancel(id);
    this.core.messagesChanged();
    return removed;
  }

  contactName(address: string): string | null {
    return this.core.books.contacts.nameFor(check.text(address, 'address', check.MAX_ADDRESS));
  }

  getSims(): SimBook {
    return simBook(this.core.db, this.core.clock.now());
  }

  consumeLaunch(): LaunchRequest | null {
    return this.core.books.launches.take();
  }

  consumeAuthCallback(): string | null {
    return this.core.books.signInReturns.take();
  }

  threadIdFor(address: string): number {
    return this.core.threads.threadFor(check.address(address));
  }

  search(query: string): SearchHit[] {
    const { db, finder, threads } = this.core;
    const q = check.text(query, 'search text', 1000).trim();
    if (q === '') return [];
    const hits = withNumberHits(db, q, finder.search(q), MAX_HITS, threads.contactNames());
    // Without the contacts permission no hit is found or named by a contact's name.
    return mayReadContacts(db) ? hits : hits.map((hit) => ({ ...hit, name: null }));
  }

  findGroups(query: string): number[] {
    const q = check.text(query, 'search text', 1000).trim();
    if (q === '') return [];
    return findGroups(this.core.db, q, this.core.threads.contactNames());
  }

  getDraft(threadId: number | null): Draft | null {
    const { books } = this.core;
    // Null stands for the draft of a new message, which has its own address. A conversation's
    // draft is stored as text alone, so its address is filled in from the conversation.
    if (threadId === null) return books.drafts.compose();
    const thread = this.core.existingThread(threadId);
    const body = books.drafts.inThread(thread.threadId);
    return body === null ? null : { address: thread.address, body };
  }

  saveDraft(threadId: number | null, address: string, body: string): null {
    const { books } = this.core;
    // The `true` lets an empty text through, since saving one is how a draft is cleared.
    const text = check.body(body, true);
    const blank = text.trim() === '';
    if (threadId === null) {
      const to = check.text(address, 'address', check.MAX_ADDRESS);
      // The new message's draft goes only when both fields are blank: an address with no text yet
      // is kept. What is kept is stored as typed, spaces included. In a conversation `address` is
      // not used, and a text of spaces alone clears the draft.
      books.drafts.setCompose(blank && to.trim() === '' ? null : { address: to, body: text });
      return null;
    }
    const thread = this.core.existingThread(threadId);
    // Its row in the list shows the draft: a change of it is a change of the list.
    if (books.drafts.setInThread(thread.threadId, blank ? null : text)) this.core.changed();
    return null;
  }

  findRecipients(query: string, count: number): Recipient[] {
    const q = check.text(query, 'recipient text', check.MAX_ADDRESS);
    const most = check.wholeNumber(count, 'number of recipients', 1);
    if (most > MAX_RECIPIENTS)
      check.fail(`The number of recipients must be ${MAX_RECIPIENTS} or fewer.`);
    return findRecipients(this.core.db, q, most, this.core.threads.contactNames());
  }

  deleteMessage(id: number): number {
    const { threads } = this.core;
    const messageId = check.wholeNumber(id, 'message id', 0);
    // Read before the deletion, because the announcement needs the conversation's id and the row
    // is gone by then.
    const message = threads.message(messageId);
    if (!message) check.fail(`There is no message with id ${messageId}.`);
    const removed = threads.deleteMessage(messageId);
    this.core.mms.sweep();
    this.core.messagesChanged(changeOf([{ threadId: message.threadId, id: messageId }]));
    return removed;
  }

  setThreadFlag(threadId: number, flag: ThreadFlag, value: boolean): null {
    const { threadId: id } = this.core.existingThread(threadId);
    const name = check.oneOf(flag, 'conversation mark', FLAGS);
    const on = check.flag(value, `value for "${name}"`);
    // A flag that already has this value ends here, with no alarm set and no announcement.
    if (!this.core.threads.setFlag(id, name, on)) return null;
    // The flag may replace a mute that had an end (see `muteThread`), so the alarm for the next
    // end has to be worked out again.
    if (name === 'muted') this.core.muteAlarm.arm();
    this.core.changed(changeOf([{ threadId: id }]));
    return null;
  }

  muteThread(threadId: number, until: number | null): null {
    const { threadId: id } = this.core.existingThread(threadId);
    // No end means muted until it is taken off, which is the plain flag.
    if (until === null) return this.setThreadFlag(id, 'muted', true);
    const end = check.wholeNumber(until, 'end of the mute', 0);
    // An end equal to the present moment is refused too: at 1000, 1000 fails and 1001 passes.
    if (end <= this.core.clock.now()) check.fail('The end of the mute must be in the future.');
    if (this.core.threads.muteUntil(id, end)) {
      this.core.muteAlarm.arm();
      this.core.changed(changeOf([{ threadId: id }]));
    }
    return null;
  }

  setBlocked(address: string, blocked: boolean): null {
    const { books } = this.core;
    const who = check.address(address);
    const on = check.flag(blocked, 'blocked value');
    if (this.core.mms.isGroupAddress(who)) check.fail(NOT_A_PERSON);
    if (books.blocked.set(who, on)) this.core.changed();
    // Comes after `set`, as the filter asks the blocked list itself. It therefore clears the
    // notifications of every blocked address, and does so even if this one was blocked before.
    if (on) this.core.notifications.cancelWhere((n) => books.blocked.has(n.address));
    return null;
  }

  copyText(text: string): null {
    this.core.clipboard = check.text(text, 'copied text', check.MAX_BODY);
    return null;
  }

  fetchLinkPage(url: string): Promise<string> {
    const address = check.nonEmptyText(url, 'page address', MAX_URL).trim();
    return fetchLinkPage(address, this.core.fetchOptions);
  }

  getSettings(): Settings {
    return this.core.books.settings.all();
  }

  setSetting(key: string, value: string): null {
    const k = check.nonEmptyText(key, 'setting name', 100);
    const v = check.text(value, `value for "${k}"`, check.MAX_BODY);
    this.core.books.settings.set(k, v);
    return null;
  }

  listScheduled(): ScheduledMessage[] {
    return this.core.books.schedule.list();
  }

  schedule(address: string, body: string, subId: number, at: number): ScheduleResult {
    // A group message waits by `scheduleMms`, with its members.
    if (this.core.mms.isGroupAddress(check.address(address))) check.fail(NO_GROUP_SCHEDULE);
    const to = check.recipient(address);
    const text = check.body(body);
    const sim = check.wholeNumber(subId, 'SIM id', DEFAULT_SIM);
    // The default SIM is stored as such and not looked up here. A SIM chosen by id has to be
    // usable already now.
    if (sim !== DEFAULT_SIM) this.core.simForSending(sim);
    const when = check.wholeNumber(at, 'time to send', 0);
    this.core.books.schedule.add(to, text, sim, when);
    // After `add`, so that the alarm takes the new message into account.
    this.core.alarm.arm();
    this.core.changed(changeOf([], true));
    // False doesn't mean failure: the message is stored and the alarm set either way. It tells the
    // app that exact alarms are not allowed.
    return { exact: readState(this.core.db).exactAlarms };
  }

  async scheduleMms(
    recipients: string[],
    body: string,
    pictures: string[],
    subId: number,
    at: number,
  ): Promise<ScheduleResult> {
    // Checked before the pictures are fitted, so a bad time fails without that work. `readyMms`
    // also asks that the app is the default one already now, which `schedule` does not, and
    // nothing is stored if it fails.
    const when = check.wholeNumber(at, 'time to send', 0);
    const ready = await readyMms(this.core, recipients, body, pictures, subId);
    this.keepWaiting(ready, when, 'scheduled');
    this.core.alarm.arm();
    this.core.changed(changeOf([], true));
    return { exact: readState(this.core.db).exactAlarms };
  }

  /** Stores a picture or group message to go at `at`, with its fitted pictures. */
  private keepWaiting(ready: ReadyMms, at: number, kind: 'held' | 'scheduled'): number {
    // `mmsAddress` only looks for the group's conversation and makes none, so a message that is
    // later taken back leaves no empty one behind. Pictures and parts pair up by index because
    // `readyMms` keeps both in the order chosen and leaves the text out of `parts`; `outgoingMms`
    // adds the text part later. The empty array is there for the type, as `fitAll` gives every
    // part its data.
    return this.core.books.schedule.add(
      mmsAddress(this.core, ready.to),
      ready.text,
      ready.subId,
      at,
      kind,
      {
        recipients: ready.to,
        pictures: ready.pictures.map((picture, i) => ({
          picture,
          bytes: ready.parts[i]?.data ?? new Uint8Array(),
        })),
      },
    );
  }

  /** Takes a waiting message back; its pictures stay readable, so the composer can send them. */
  private takeBack(id: number, kind: 'held' | 'scheduled'): boolean {
    const { schedule } = this.core.books;
    // Found before it is removed, as the pictures can't be read from it afterwards, and they are
    // kept before the sweep runs. The kind must match as well: the id of a scheduled message given
    // to `cancelHeld` removes nothing. A plain text has no `mms`, so the loop does nothing.
    const waiting = schedule.find(id, kind);
    const removed = schedule.remove(id, kind);
    if (removed) {
      for (const p of waiting?.mms?.pictures ?? []) this.core.chosen.keep(p.picture, p.bytes);
      this.core.mms.sweep();
    }
    return removed;
  }

  cancelScheduled(id: number): boolean {
    const sid = check.wholeNumber(id, 'scheduled message id', 0);
    // False, not an error, when no such message waits, for instance because it has just gone out.
    const removed = this.takeBack(sid, 'scheduled');
    if (removed) {
      this.core.alarm.arm();
      this.core.changed(changeOf([], true));
    }
    return removed;
  }

  sendScheduledNow(id: number): null {
    const sid = check.wholeNumber(id, 'scheduled message id', 0);
    if (!this.core.books.schedule.find(sid, 'scheduled'))
      check.fail(`There is no scheduled message with id ${sid}.`);
    // Checked before `sendScheduled`, so that a refusal leaves the message waiting. The same call
    // sends held messages in `sendHeldNow`; the `find` before it is what keeps the two kinds
    // apart.
    this.core.mustBeDefault();
    this.core.sendScheduled([sid]);
    return null;
  }

  holdMessage(address: string, body: string, subId: number, delayMs: number): HeldMessage {
    // `check.address` and not `check.recipient`: unlike `schedule`, this also takes a group's
    // address.
    const to = check.address(address);
    const text = check.body(body);
    const sim = check.wholeNumber(subId, 'SIM id', DEFAULT_SIM);
    // Called only for its refusal. The SIM is stored as given, so the default stays the default.
    this.core.simForSending(sim);
    const delay = check.wholeNumber(delayMs, 'undo delay', 1);
    if (delay > MAX_HOLD_MS) check.fail(`The undo delay must be ${MAX_HOLD_MS} ms or less.`);
    this.core.mustBeDefault();
    const { schedule } = this.core.books;
    // A held message is a scheduled one with a near time: held at 1,000,000 with a delay of 5,000,
    // it is due at 1,005,000.
    const id = schedule.add(to, text, sim, this.core.clock.now() + delay, 'held');
    this.core.alarm.arm();
    this.core.changed();
    // `add` gives only the id, so the message is read back in the form in which `listHeld` shows
    // it.
    const held = schedule.listHeld().find((h) => h.id === id);
    if (!held) check.fail('The held message was lost.');
    return held;
  }

  async holdMms(
    recipients: string[],
    body: string,
    pictures: string[],
    subId: number,
    delayMs: number,
  ): Promise<HeldMessage> {
    const delay = check.wholeNumber(delayMs, 'undo delay', 1);
    if (delay > MAX_HOLD_MS) check.fail(`The undo delay must be ${MAX_HOLD_MS} ms or less.`);
    const ready = await readyMms(this.core, recipients, body, pictures, subId);
    const { schedule } = this.core.books;
    // The clock is read after the fitting, so slow pictures don't eat into the undo time: with
    // 3,000 ms of fitting and a delay of 5,000, the message is due 8,000 ms after the call.
    const id = this.keepWaiting(ready, this.core.clock.now() + delay, 'held');
    this.core.alarm.arm();
    this.core.changed();
    const held = schedule.listHeld().find((h) => h.id === id);
    if (!held) check.fail('The held message was lost.');
    return held;
  }

  listHeld(): HeldMessage[] {
    return this.core.books.schedule.listHeld();
  }

  cancelHeld(id: number): boolean {
    const hid = check.wholeNumber(id, 'held message id', 0);
    const removed = this.takeBack(hid, 'held');
    if (removed) {
      this.core.alarm.arm();
      this.core.changed();
    }
    return removed;
  }

  sendHeldNow(id: number): null {
    const hid = check.wholeNumber(id, 'held message id', 0);
    if (!this.core.books.schedule.find(hid, 'held'))
      check.fail(`There is no held message with id ${hid}.`);
    this.core.mustBeDefault();
    this.core.sendScheduled([hid]);
    return null;
  }

  setSimNumber(subId: number, number: string): null {
    const { db } = this.core;
    const id = check.wholeNumber(subId, 'SIM id');
    // Spaces alone become an empty number, which is allowed; `outgoingMms` then stores the message
    // without a sender's address.
    const value = check.text(number, 'SIM number', 40).trim();
    if (!findSim(db, id)) check.fail(`There is no SIM with id ${id}.`);
    if (writeSimNumber(db, id, value)) this.core.messagesChanged();
    return null;
  }

  markAllRead(): number {
    // No ids are collected as in `markThreadRead`, so the announcement names no conversation.
    const changed = this.core.threads.markAllRead();
    this.core.notifications.cancelAll();
    if (changed > 0) this.core.messagesChanged();
    return changed;
  }

  insightRows(days: number): InsightRow[] {
    const span = check.wholeNumber(days, 'number of days', 0);
    if (span > MAX_DAYS) check.fail(`The number of days must be ${MAX_DAYS} or fewer.`);
    // Seven days reach back 604,800,000 ms; 0 days gives the present moment as the start.
    return this.core.threads.insightRows(this.core.clock.now() - span * DAY_MS);
  }

  insightColumns(query: InsightQuery): InsightColumns {
    // Goes through the JSON text, so that both forms of the answer come from the same checks and
    // the same query.
    return JSON.parse(this.insightColumnsJson(query)) as InsightColumns;
  }

  /** The same answer as JSON text, as the phone's server sends it on without reading it. */
  insightColumnsJson(query: InsightQuery): string {
    if (typeof query !== 'object' || query === null || Array.isArray(query)) {
      check.fail('The insight query must be an object {bounds, textsFrom, count, from}.');
    }
    // The fields are read as `unknown`, so the compiler insists that each is checked before use.
    const { bounds, textsFrom, count, from } = query as Record<keyof InsightQuery, unknown>;
    if (!Array.isArray(bounds)) check.fail('The insight bounds must be a list of times.');
    if (bounds.length > MAX_BOUNDS) {
      check.fail(`The insight bounds must be ${MAX_BOUNDS} or fewer.`);
    }
    const times = bounds.map((b) => check.wholeNumber(b, 'insight bound', 0));
    // Equal neighbours are allowed: [10, 10, 20] passes, [10, 5] fails. An empty list passes too.
    // `i > 0` keeps the first bound from being compared with nothing.
    if (times.some((t, i) => i > 0 && t < times[i - 1]!)) {
      check.fail('The insight bounds must be in ascending order.');
    }
    const texts = check.wholeNumber(textsFrom, 'time of the oldest text', 0);
    const size = check.wholeNumber(count, 'number of messages', 1);
    if (size > MAX_INSIGHT_PART) {
      check.fail(`The number of messages must be ${MAX_INSIGHT_PART} or less.`);
    }
    const place = from === null ? null : check.text(from, 'insight place', 40);
    // The place stays text and is never made a number, so a long one loses no digits. "12" passes;
    // an empty text, "-1" and "1.5" do not. Null starts from the beginning.
    if (place !== null && !/^\d+$/.test(place)) {
      check.fail(`There is no place "${place}" among the messages.`);
    }
    return this.core.threads.insightColumnsJson(times, texts, size, place);
  }

  canDrawOverlays(): boolean {
    return readState(this.core.db).overlay;
  }

  /**
   * `cloud` and `drive` are two separate backups, each with its own status and switch; turning one
   * on here doesn't touch the other.
   */
  getCloudBackupStatus(): CloudBackupStatus {
    return this.core.backups.cloud.status();
  }

  setCloudBackupEnabled(on: boolean): null {
    this.core.backups.cloud.setEnabled(on);
    return null;
  }

  cloudBackupNow(): Promise<number> {
    // The promise is handed on as it is, so a backup that fails later reaches the caller as its
    // rejection. The two Drive calls below do the same.
    return this.core.backups.cloud.backupNow();
  }

  restoreGoogleDriveBackup(): Promise<ImportResult> {
    return this.core.backups.drive.restore();
  }

  getGoogleDriveBackupStatus(): DriveBackupStatus {
    return this.core.backups.drive.status();
  }

  setGoogleDriveBackupEnabled(on: boolean): null {
    this.core.backups.drive.setEnabled(on);
    return null;
  }

  googleDriveBackupNow(): Promise<number> {
    return this.core.backups.drive.backupNow();
  }
}
