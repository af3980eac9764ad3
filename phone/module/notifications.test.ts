// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { PhoneEvent } from '../protocol';
import { runOperation } from './ops';
import type { Phone } from './phone';
import { addContact, phonesClosedAfterEach, RADIO_MS } from '../testing';

const MOM = '+27 82 555 0101';
const BANK = 'FNB';

const open = phonesClosedAfterEach(afterEach);

/** Two conversations with unread texts, each with its notification. */
function busyPhone() {
  const p = open();
  addContact(p.store, MOM, 'Mom');
  const mom = p.store.panel.receive(MOM, 'Lunch on Sunday?', 2).threadId;
  const bank = p.store.panel.receive(BANK, 'Your OTP is 482913. Do not share it.', 1).threadId;
  return { ...p, mom, bank };
}

const shade = (store: Phone) => store.notifications.list().map((n) => n.threadId);
const lastList = (events: PhoneEvent[]) =>
  events.findLast((e) => e.event === 'phone.notifications');

describe('notifications', () => {
  it('keeps one per conversation, with its newest text and its unread count', () => {
    const { store, clock, mom, bank } = busyPhone();
    clock.advance(5_000);
    store.panel.receive('+27825550101', 'Or Saturday?', 1);
    expect(store.notifications.list()).toEqual([
      expect.objectContaining({ threadId: mom, name: 'Mom', body: 'Or Saturday?', count: 2 }),
      expect.objectContaining({
        threadId: bank,
        body: expect.stringContaining('482913'),
        count: 1,
      }),
    ]);
    expect(store.notifications.find(bank)?.code).toBe('482913');
    expect(store.notifications.find(mom)?.code).toBeNull();
  });

  it.each([
    ['marking it read', (s: Phone, t: number) => s.module.markThreadRead(t)],
    ['deleting it', (s: Phone, t: number) => s.module.deleteThread(t)],
    ['blocking its sender', (s: Phone) => s.module.setBlocked('+27-82-555-0101', true)],
  ])('takes a conversation’s notification away on %s, and leaves the others', (_what, act) => {
    const { store, events, mom, bank } = busyPhone();
    act(store, mom);
    expect(shade(store)).toEqual([bank]);
    expect(lastList(events)).toEqual({
      event: 'phone.notifications',
      payload: [expect.objectContaining({ threadId: bank })],
    });
  });

  it('takes every notification away when all is marked read, and says so once', () => {
    const { store, during } = busyPhone();
    expect(during(() => store.module.markAllRead())).toEqual([
      'phone.notifications',
      'TirvoChanged',
    ]);
    expect(shade(store)).toEqual([]);
    expect(during(() => store.module.markAllRead())).toEqual([]);
  });

  it('leaves the shade as it is for changes that do not read the conversation', () => {
    const { store, during, mom, bank } = busyPhone();
    const events = during(() => {
      store.module.setThreadFlag(mom, 'pinned', true);
      store.module.setBlocked('+27 61 555 0000', true);
      store.module.send(MOM, 'Sure', -1);
    });
    expect(events).not.toContain('phone.notifications');
    expect(shade(store)).toEqual([bank, mom]);
  });
});

describe('notification actions', () => {
  it('"Mark as read" reads the conversation and takes its notification away', () => {
    const { store, during, mom, bank } = busyPhone();
    const events = during(() => runOperation(store, 'system.markNotificationRead', [mom]));
    expect(events).toEqual(['phone.notifications', 'TirvoChanged']);
    expect(store.module.listMessages(mom).every((m) => m.read)).toBe(true);
    expect(shade(store)).toEqual([bank]);
  });

  it('"Reply" sends from the SIM the conversation last used, and reads the conversation', () => {
    const { store, clock, mom } = busyPhone();
    expect(runOperation(store, 'system.replyToNotification', [mom, '  Sunday works  '])).toBe(mom);
    clock.advance(RADIO_MS);
    expect(store.module.listMessages(mom)).toEqual([
      expect.objectContaining({ body: 'Lunch on Sunday?', read: true, subId: 2 }),
      expect.objectContaining({ body: 'Sunday works', type: 2, subId: 2 }),
    ]);
    expect(shade(store)).not.toContain(mom);
  });

  it('"Reply" falls back to the default SIM once the one last used has left the phone', () => {
    const { store, mom } = busyPhone();
    store.db.prepare('UPDATE sims SET active = 0 WHERE sub_id = 2').run();
    runOperation(store, 'system.replyToNotification', [mom, 'Hi']);
    expect(store.module.listMessages(mom).at(-1)).toMatchObject({ body: 'Hi', subId: 1 });
  });

  it.each([
    [['system.replyToNotification', 999, 'Hi'], 'This conversation is no longer on the phone.'],
    [['system.replyToNotification', 'mom', 'Hi'], 'conversation id'],
    [['system.copyNotificationCode', 'mom'], 'conversation id'],
  ])('refuses %j', (call, message) => {
    const { store } = busyPhone();
    const [op, ...args] = call as [string, ...unknown[]];
    expect(() => runOperation(store, op, args)).toThrow(message);
  });

  it('refuses an empty reply, keeping the notification and sending nothing', () => {
    const { store, mom } = busyPhone();
    expect(() => runOperation(store, 'system.replyToNotification', [mom, '   '])).toThrow(
      'The message text is empty.',
    );
    expect(store.module.listMessages(mom)).toHaveLength(1);
    expect(shade(store)).toContain(mom);
  });

  it('offers no reply to a sender that is not a number, and stores nothing sent to it', () => {
    const { store, bank } = busyPhone();
    expect(store.notifications.find(bank)?.canReply).toBe(false);
    const before = store.module.listMessages(bank);
    expect(() => runOperation(store, 'system.replyToNotification', [bank, 'thanks'])).toThrow(
      'FNB isn’t a phone number, so a text can’t be sent to it.',
    );
    expect(() => store.module.send(BANK, 'thanks', -1)).toThrow('isn’t a phone number');
    expect(() => store.module.schedule(BANK, 'thanks', -1, Date.now() + 60_000)).toThrow(
      'isn’t a phone number',
    );
    expect(store.module.listMessages(bank)).toEqual(before);
    expect(store.module.listScheduled()).toEqual([]);
    expect(shade(store)).toContain(bank);
  });

  it('"Copy code" puts the code on the clipboard and keeps the notification', () => {
    const { store, mom, bank } = busyPhone();
    expect(runOperation(store, 'system.copyNotificationCode', [bank])).toBe('482913');
    expect(store.system.clipboard()).toBe('482913');
    expect(shade(store)).toContain(bank);
    expect(() => runOperation(store, 'system.copyNotificationCode', [mom])).toThrow(
      'This conversation has no notification with a code.',
    );
    expect(store.system.clipboard()).toBe('482913');
  });

  it('swiping one away or clearing all leaves the texts unread', () => {
    const { store, mom, bank } = busyPhone();
    runOperation(store, 'system.dismissNotification', [mom]);
    expect(shade(store)).toEqual([bank]);
    runOperation(store, 'system.clearNotifications', []);
    expect(runOperation(store, 'system.notifications', [])).toEqual([]);
    expect(store.module.listThreads().map((t) => t.unread)).toEqual([1, 1]);
  });
});

describe('the code pop-up', () => {
  const CODE_TEXT = 'Your verification code is 123-456';

  it.each([
    ['on, with the permission', '1', true, CODE_TEXT, { code: '123456', sender: 'Mom' }],
    ['on, without the permission', '1', false, CODE_TEXT, null],
    ['off, with the permission', '0', true, CODE_TEXT, null],
    ['never set', null, true, CODE_TEXT, null],
    ['on, for a text without a code', '1', true, 'Call me at 082 555 0101', null],
  ])('when %s, gives %j', (_case, setting, overlay, body, popup) => {
    const p = open();
    addContact(p.store, MOM, 'Mom');
    if (setting !== null) p.store.module.setSetting('otpPopup', setting);
    p.store.panel.setOverlay(overlay);
    p.store.panel.receive(MOM, body, 1);
    const shown = p.events.filter((e) => e.event === 'phone.otp');
    expect(shown).toEqual(popup ? [{ event: 'phone.otp', payload: popup }] : []);
  });

  it.each([
    ['blocked', (s: Phone) => s.module.setBlocked(BANK, true)],
    ['muted', (s: Phone, t: number) => s.module.setThreadFlag(t, 'muted', true)],
  ])('stays away for a %s sender, as the notification does', (_kind, mark) => {
    const p = open();
    p.store.module.setSetting('otpPopup', '1');
    p.store.panel.setOverlay(true);
    mark(p.store, p.store.panel.receive(BANK, 'Hello', 1).threadId);
    expect(p.during(() => p.store.panel.receive(BANK, 'Your code is 4417', 1))).toEqual([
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
    const alice = p.store.panel.receive('+27 82 555 0140', 'Your code is 123456', 1).threadId;
    p.store.module.deleteThread(alice);
    const bob = p.store.panel.receive('+27 82 555 0141', 'Your code is 654321', 1).threadId;
    expect(bob).not.toBe(alice);
    expect(() => runOperation(p.store, op, [alice, ...rest])).toThrow(
      'This conversation is no longer on the phone.',
    );
    expect(p.store.module.listThreads()).toEqual([
      expect.objectContaining({ threadId: bob, unread: 1, snippet: 'Your code is 654321' }),
    ]);
    expect(p.store.system.clipboard()).toBe('');
  });
});
