// The phone's small books beside the messages, one class each.
import type { Db } from '../prepared';
import { BlockList } from './blockList';
import { Contacts } from './contacts';
import { Drafts } from './drafts';
import { LaunchQueue } from './launchQueue';
import { Schedule } from './schedule';
import { SettingsBook } from './settingsBook';
import { SignInReturns } from './signInReturns';
import { Unreachable } from './unreachable';

/**
 * Gathers the book classes under one import and opens them together over a single database
 * connection.
 */
export {
  BlockList,
  Contacts,
  Drafts,
  LaunchQueue,
  Schedule,
  SettingsBook,
  SignInReturns,
  Unreachable,
};
export type { ScheduledRow } from './schedule';

export type Books = {
  readonly contacts: Contacts;
  readonly blocked: BlockList;
  readonly settings: SettingsBook;
  readonly schedule: Schedule;
  readonly launches: LaunchQueue;
  readonly signInReturns: SignInReturns;
  readonly drafts: Drafts;
  readonly unreachable: Unreachable;
};

/**
 * Opening is not a mere read: SignInReturns takes any stored returns out of the database and holds
 * them in its own memory. Share one result, then, since a second call makes a separate queue that
 * sees nothing waiting in the first.
 */
export function openBooks(db: Db): Books {
  return {
    contacts: new Contacts(db),
    blocked: new BlockList(db),
    settings: new SettingsBook(db),
    schedule: new Schedule(db),
    launches: new LaunchQueue(db),
    signInReturns: new SignInReturns(db),
    drafts: new Drafts(db),
    unreachable: new Unreachable(db),
  };
}
