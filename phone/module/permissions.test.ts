// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { addContact, phonesClosedAfterEach } from '../testing';

const MOM = '+27 82 555 0101';
const CONTACTS = 'android.permission.READ_CONTACTS';
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const open = phonesClosedAfterEach(afterEach);

describe('the phone honours Tirvo’s permissions', () => {
  // Each row is the API level, the permissions granted and whether a notification is posted. 33
  // with nothing granted is the lowest level here that needs the permission; 30 needs none, so its
  // empty list still posts.
  it.each([
    [34, [], false],
    [34, [NOTIFICATIONS], true],
    [33, [], false],
    // Before Android 13 an app may post notifications without asking.
    [30, [], true],
  ] as const)('on API %i with %j granted, posts a notification: %s', (level, granted, posted) => {
    const { phone, events } = open({ granted });
    phone.panel.setApiLevel(level);
    // Both the setting and the overlay switch are on, so the pop-up is expected in each row,
    // whatever becomes of the notification. The one text below, which holds a code, exercises
    // both.
    phone.module.setSetting('otpPopup', '1');
    phone.panel.setOverlay(true);
    phone.panel.receive('FNB', 'Your OTP is 482913.', 1);
    expect(phone.notifications.list()).toHaveLength(posted ? 1 : 0);
    expect(events.some((e) => e.event === 'phone.notification')).toBe(posted);
    // The pop-up is a window over other apps, under its own permission.
    expect(events.filter((e) => e.event === 'phone.otp')).toHaveLength(1);
  });

  // The second value is who else the message went to: an empty list leaves one sender, one more
  // number makes it a group.
  it.each([
    ['a picture', []],
    ['a group text', ['+27 82 555 0102']],
  ] as const)('posts nothing for %s while it may not post notifications', (_, also) => {
    const { phone } = open({ granted: [] });
    phone.panel.setApiLevel(34);
    // The table is `as const`, so `also` is read-only; the spread hands over an array of the
    // test's own.
    phone.panel.receiveMms(MOM, 'Look', 1, [{ demo: 'sunset' }], [...also]);
    expect(phone.notifications.list()).toEqual([]);
    phone.system.setPermission(NOTIFICATIONS, 'granted');
    phone.panel.receiveMms(MOM, 'And this', 1, [{ demo: 'sunset' }], [...also]);
    expect(phone.notifications.list()).toHaveLength(1);
  });

  it('takes the notifications away when the permission to post them is', () => {
    const { phone } = open();
    phone.panel.receive(MOM, 'Lunch?', 1);
    expect(phone.notifications.list()).toHaveLength(1);
    phone.system.setPermission(NOTIFICATIONS, 'denied');
    expect(phone.notifications.list()).toEqual([]);
  });

  // Notifications stay granted here, so the text is still posted and the missing name can be
  // checked on the notification as well as in the list.
  it('gives no contact names without the contacts permission, and all of them once granted', () => {
    const { phone, during } = open({ granted: [NOTIFICATIONS] });
    addContact(phone, MOM, 'Mom');
    const { threadId } = phone.panel.receive(MOM, 'Lunch on Sunday?', 1);
    // Taken before the grant on purpose: the same token is given back below, to show that a reader
    // holding it gets the full list and not just later changes.
    const { token } = phone.module.listThreads({ since: null });
    expect(phone.module.listThreads()[0]).toMatchObject({ threadId, name: null });
    expect(phone.module.contactName(MOM)).toBeNull();
    expect(phone.module.search('Lunch')).toEqual([expect.objectContaining({ name: null })]);
    // Search matches contact names too, so without the permission it must not find the
    // conversation by a name it withholds.
    expect(phone.module.search('Mom')).toEqual([]);
    expect(phone.notifications.find(threadId)?.name).toBeNull();

    // Granting it changes the list: the app hears so, and a reader from before gets it whole.
    expect(during(() => phone.system.setPermission(CONTACTS, 'granted'))).toContain('TirvoChanged');
    expect(phone.module.listThreads({ since: token })).toMatchObject({
      full: true,
      threads: [expect.objectContaining({ threadId, name: 'Mom' })],
    });
    expect(phone.module.contactName(MOM)).toBe('Mom');
    expect(phone.module.search('Lunch')).toEqual([expect.objectContaining({ name: 'Mom' })]);
    // An answer that changes no names changes nothing.
    expect(during(() => phone.system.setPermission(CONTACTS, 'granted'))).not.toContain(
      'TirvoChanged',
    );
  });
});
