// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { PhoneEvent } from '../protocol';
import { runOperation } from './ops';
import type { Phone } from './phone';
import { addContact, phonesClosedAfterEach, RADIO_MS } from '../testing';

const MOM = '+27 82 555 0101';
/**
 * A sender name made of letters. Texts can come from it, but replies to it are refused.
 */
const BANK = 'FNB';

const open = phonesClosedAfterEach(afterEach);

/** Two conversations with unread texts, each with its notification. */
function busyPhone() {
  // Mom's text comes in on SIM 2 and the bank's on SIM 1, which the reply tests depend on. Only
  // the bank's text holds a code. The bank writes last, so its notification stands first in the
  // shade.
  const p = open();
  addContact(p.phone, MOM, 'Mom');
  const mom = p.phone.panel.receive(MOM, 'Lunch on Sunday?', 2).threadId;
  const bank = p.phone.panel.receive(BANK, 'Your OTP is 482913. Do not share it.', 1).threadId;
  return { ...p, mom, bank };
}

/**
 * Keeps the order of the shade, newest first, so comparisons with it check the order as well.
 */
const shade = (store: Phone) => store.notifications.list().map((n) => n.threadId);
/**
 * The event carries the whole list that is left, so the last one alone tells what the shade should
 * show.
 */
const lastList = (events: PhoneEvent[]) =>
  events.findLast((e) => e.event === 'phone.notifications');

describe('notifications', () => {
  it('keeps one per conversation, with its newest text and its unread count', () => {
    const { phone, clock, mom, bank } = busyPhone();
    // Makes the next text newer than the bank's, which moves Mom's notification to the front of
    // the list.
    clock.advance(5_000);
    // Mom's number without spaces is still her conversation, so her notification is updated and
    // its count goes from 1 to 2.
    phone.panel.receive('+27825550101', 'Or Saturday?', 1);
    expect(phone.notifications.list()).toEqual([
      expect.objectContaining({ threadId: mom, name: 'Mom', body: 'Or Saturday?', count: 2 }),
      expect.objectContaining({
        threadId: bank,
        body: expect.stringContaining('482913'),
        count: 1,
      }),
    ]);
    expect(phone.notifications.find(bank)?.code).toBe('482913');
    expect(phone.notifications.find(mom)?.code).toBeNull();
  });

  // The blocking row writes Mom's number with dashes, so it also checks that the block finds her
  // conversation by the number and not by its spelling.
  it.each([
    ['marking it read', (s: Phone, t: number) => s.module.markThreadRead(t)],
    ['deleting it', (s: Phone, t: number) => s.module.deleteThread(t)],
    ['blocking its sender', (s: Phone) => s.module.setBlocked('+27-82-555-0101', true)],
  ])('takes a conversation’s notification away on %s, and leaves the others', (_what, act) => {
    const { phone, events, mom, bank } = busyPhone();
    act(phone, mom);
    expect(shade(phone)).toEqual([bank]);
    expect(lastList(events)).toEqual({
      event: 'phone.notifications',
      payload: [expect.objectContaining({ threadId: bank })],
    });
  });

  it('takes every notification away when all is marked read, and says so once', () => {
    const { phone, during } = busyPhone();
    // Two notifications go, but one event reports it, and it comes before the change event. The
    // second call finds nothing unread and raises no event.
    expect(during(() => phone.module.markAllRead())).toEqual([
      'phone.notifications',
      'TirvoChanged',
    ]);
    expect(shade(phone)).toEqual([]);
    expect(during(() => phone.module.markAllRead())).toEqual([]);
  });

  it('leaves the shade as it is for changes that do not read the conversation', () => {
    const { phone, during, mom, bank } = busyPhone();
    const events = during(() => {
      // None of these three reads Mom's conversation: a pin, a block on a number that has not
      // written, and a text sent from the app.
      phone.module.setThreadFlag(mom, 'pinned', true);
      phone.module.setBlocked('+27 61 555 0000', true);
      phone.module.send(MOM, 'Sure', -1);
    });
    expect(events).not.toContain('phone.notifications');
    // Sending from the app leaves Mom's notification up. The reply from a notification differs
    // here, as it marks the conversation read after sending.
    expect(shade(phone)).toEqual([bank, mom]);
  });
});

describe('notification actions', () => {
  it('"Mark as read" reads the conversation and takes its notification away', () => {
    const { phone, during, mom, bank } = busyPhone();
    // Goes through the operation's name and an argument list instead of calling the method, so the
    // way from the name to the action is covered too.
    const events = during(() => runOperation(phone, 'system.markNotificationRead', [mom]));
    expect(events).toEqual(['phone.notifications', 'TirvoChanged']);
    expect(phone.module.listMessages(mom).every((m) => m.read)).toBe(true);
    expect(shade(phone)).toEqual([bank]);
  });

  it('"Reply" sends from the SIM the conversation last used, and reads the conversation', () => {
    const { phone, clock, mom } = busyPhone();
    // The spaces around the text are trimmed before it is sent, and the result is the id of the
    // conversation it went to.
    expect(runOperation(phone, 'system.replyToNotification', [mom, '  Sunday works  '])).toBe(mom);
    // The message is first stored as on its way out. Once the radio's delay has passed on the fake
    // clock it becomes type 2, sent.
    clock.advance(RADIO_MS);
    expect(phone.module.listMessages(mom)).toEqual([
      expect.objectContaining({ body: 'Lunch on Sunday?', read: true, subId: 2 }),
      expect.objectContaining({ body: 'Sunday works', type: 2, subId: 2 }),
    ]);
    expect(shade(phone)).not.toContain(mom);
  });

  it('"Reply" falls back to the default SIM once the one last used has left the phone', () => {
    const { phone, mom } = busyPhone();
    // Switches SIM 2 off directly in the database. Mom's last text still names SIM 2, so the reply
    // looks it up, finds it no longer in use and goes out on the default, SIM 1.
    phone.db.prepare('UPDATE sims SET active = 0 WHERE sub_id = 2').run();
    runOperation(phone, 'system.replyToNotification', [mom, 'Hi']);
    expect(phone.module.listMessages(mom).at(-1)).toMatchObject({ body: 'Hi', subId: 1 });
  });

  // The id 999 is a valid number with no conversation behind it, while "mom" already fails the
  // whole-number check. That is why the first row expects the message about a lost conversation
  // and the others one about the id.
  it.each([
    [['system.replyToNotification', 999, 'Hi'], 'This conversation is no longer on the phone.'],
    [['system.replyToNotification', 'mom', 'Hi'], 'conversation id'],
    [['system.copyNotificationCode', 'mom'], 'conversation id'],
  ])('refuses %j', (call, message) => {
    const { phone } = busyPhone();
    const [op, ...args] = call as [string, ...unknown[]];
    expect(() => runOperation(phone, op, args)).toThrow(message);
  });

  it('refuses an empty reply, keeping the notification and sending nothing', () => {
    const { phone, mom } = busyPhone();
    // Three spaces trim to nothing. Marking as read is the last step of a reply, so a refusal
    // before it leaves the notification and the unread text as they were.
    expect(() => runOperation(phone, 'system.replyToNotification', [mom, '   '])).toThrow(
      'The message text is empty.',
    );
    expect(phone.module.listMessages(mom)).toHaveLength(1);
    expect(shade(phone)).toContain(mom);
  });

  it('offers no reply to a sender that is not a number, and stores nothing sent to it', () => {
    const { phone, bank } = busyPhone();
    expect(phone.notifications.find(bank)?.canReply).toBe(false);
    // Taken before the three attempts, so the comparison at the end covers the reply, the direct
    // send and the scheduled message together.
    const before = phone.module.listMessages(bank);
    expect(() => runOperation(phone, 'system.replyToNotification', [bank, 'thanks'])).toThrow(
      'FNB isn’t a phone number, so a text can’t be sent to it.',
    );
    expect(() => phone.module.send(BANK, 'thanks', -1)).toThrow('isn’t a phone number');
    expect(() => phone.module.schedule(BANK, 'thanks', -1, Date.now() + 60_000)).toThrow(
      'isn’t a phone number',
    );
    expect(phone.module.listMessages(bank)).toEqual(before);
    expect(phone.module.listScheduled()).toEqual([]);
    // The send throws before the reply gets to mark the conversation read, so the bank's
    // notification stays.
    expect(shade(phone)).toContain(bank);
  });

  it('"Copy code" puts the code on the clipboard and keeps the notification', () => {
    const { phone, mom, bank } = busyPhone();
    expect(runOperation(phone, 'system.copyNotificationCode', [bank])).toBe('482913');
    expect(phone.system.clipboard()).toBe('482913');
    // Copying a code does not count as reading the text, unlike a reply, so the notification
    // stays.
    expect(shade(phone)).toContain(bank);
    // Mom does have a notification, but its code is null. The error is the same as for a
    // conversation with no notification.
    expect(() => runOperation(phone, 'system.copyNotificationCode', [mom])).toThrow(
      'This conversation has no notification with a code.',
    );
    // The failed copy left the earlier code on the clipboard.
    expect(phone.system.clipboard()).toBe('482913');
  });

  it('swiping one away or clearing all leaves the texts unread', () => {
    const { phone, mom, bank } = busyPhone();
    runOperation(phone, 'system.dismissNotification', [mom]);
    expect(shade(phone)).toEqual([bank]);
    runOperation(phone, 'system.clearNotifications', []);
    expect(runOperation(phone, 'system.notifications', [])).toEqual([]);
    // Dismissing and clearing cancel notifications without marking a conversation read, so both
    // still count one unread text.
    expect(phone.module.listThreads().map((t) => t.unread)).toEqual([1, 1]);
  });
});

describe('the code pop-up', () => {
  // The dash is part of the text but not of the code: the pop-up gives 123456.
  const CODE_TEXT = 'Your verification code is 123-456';

  // The pop-up needs the setting at "1", the overlay permission and a code in the text; each row
  // after the first lacks one of these. The last row also shows that the digits of a phone number
  // are not taken for a code.
  it.each([
    ['on, with the permission', '1', true, CODE_TEXT, { code: '123456', sender: 'Mom' }],
    ['on, without the permission', '1', false, CODE_TEXT, null],
    ['off, with the permission', '0', true, CODE_TEXT, null],
    ['never set', null, true, CODE_TEXT, null],
    ['on, for a text without a code', '1', true, 'Call me at 082 555 0101', null],
  ])('when %s, gives %j', (_case, setting, overlay, body, popup) => {
    const p = open();
    addContact(p.phone, MOM, 'Mom');
    // For the "never set" row the setting is not written at all, which is a different case from
    // writing "0".
    if (setting !== null) p.phone.module.setSetting('otpPopup', setting);
    p.phone.panel.setOverlay(overlay);
    p.phone.panel.receive(MOM, body, 1);
    const shown = p.events.filter((e) => e.event === 'phone.otp');
    expect(shown).toEqual(popup ? [{ event: 'phone.otp', payload: popup }] : []);
  });

  it.each([
    ['blocked', (s: Phone) => s.module.setBlocked(BANK, true)],
    ['muted', (s: Phone, t: number) => s.module.setThreadFlag(t, 'muted', true)],
  ])('stays away for a %s sender, as the notification does', (_kind, mark) => {
    const p = open();
    p.phone.module.setSetting('otpPopup', '1');
    p.phone.panel.setOverlay(true);
    // The first text has no code. It is there to create the conversation, because muting needs its
    // id.
    mark(p.phone, p.phone.panel.receive(BANK, 'Hello', 1).threadId);
    // The exact list matters: the text is stored and the app hears of the change, but neither a
    // notification nor a pop-up event is raised.
    expect(p.during(() => p.phone.panel.receive(BANK, 'Your code is 4417', 1))).toEqual([
      'TirvoChanged',
    ]);
  });
});

describe('a notification whose conversation is gone', () => {
  it.each([
    ['Reply', 'system.replyToNotification', ['On my way']],
    ['Mark as read', 'system.markNotificationRead', []],
    ['Copy code', 'system.copyNotificationCode', []],
  ])('“%s” reaches no one else and says so', (_action, op, rest) => {
    const p = open();
    // Both texts hold a code, so that "Copy code" would have something to copy from Bob if it
    // reached the wrong conversation.
    const alice = p.phone.panel.receive('+27 82 555 0140', 'Your code is 123456', 1).threadId;
    p.phone.module.deleteThread(alice);
    const bob = p.phone.panel.receive('+27 82 555 0141', 'Your code is 654321', 1).threadId;
    // Ids are not used again. If Bob's conversation had got Alice's old id, her stale notification
    // would act on him.
    expect(bob).not.toBe(alice);
    expect(() => runOperation(p.phone, op, [alice, ...rest])).toThrow(
      'This conversation is no longer on the phone.',
    );
    expect(p.phone.module.listThreads()).toEqual([
      expect.objectContaining({ threadId: bob, unread: 1, snippet: 'Your code is 654321' }),
    ]);
    expect(p.phone.system.clipboard()).toBe('');
  });
});
