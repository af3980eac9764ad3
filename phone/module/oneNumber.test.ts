// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addContact, fakeClock, phonesClosedAfterEach, RADIO_MS, START } from '../testing';
import { createPhone } from './phone';

const MOM = '+27 82 555 0101';

const open = phonesClosedAfterEach(afterEach);

/** Mom, a contact, has written once. */
function momPhone() {
  // On a new phone the home country is South Africa, so national forms such as 082 555 0101 are
  // read as +27 numbers in these tests.
  const p = open();
  addContact(p.phone, MOM, 'Mom');
  const { threadId } = p.phone.panel.receive(MOM, 'Lunch on Sunday?', 1);
  return { ...p, mom: threadId };
}

describe('one number, one conversation', () => {
  it('keeps every form of a number in the conversation it started, under its first form', () => {
    const { phone, clock, mom } = momPhone();
    // The national form with spaces, without them and with dashes, then the country code without
    // its plus sign.
    for (const form of ['082 555 0101', '0825550101', '082-555-0101', '27825550101']) {
      clock.advance(1000);
      expect(phone.module.send(form, `to ${form}`, -1)).toBe(mom);
    }
    // The 00 prefix stands for the plus sign. The text also comes in on the other SIM, which does
    // not split the conversation either.
    expect(phone.panel.receive('0027 82 555 0101', 'See you', 2).threadId).toBe(mom);
    expect(phone.module.threadIdFor('(082) 555-0101')).toBe(mom);
    clock.advance(RADIO_MS);
    // Six messages are Mom's first text, the four sent in the loop and this last one received. The
    // address is still the form the conversation started with.
    expect(phone.module.listThreads()).toEqual([
      expect.objectContaining({ threadId: mom, address: MOM, name: 'Mom', count: 6 }),
    ]);
    // Each message keeps the form it was sent to or came from, as Android's store does.
    expect(phone.module.listMessages(mom).map((m) => m.address)).toEqual([
      MOM,
      '082 555 0101',
      '0825550101',
      '082-555-0101',
      '27825550101',
      '0027 82 555 0101',
    ]);
  });

  it('keeps short codes and sender names apart unless they are written the same', () => {
    const { phone } = open();
    const ids = ['31337', '+31337', 'MyBank', 'MYBANK'].map(
      (from) => phone.panel.receive(from, 'Hello', 1).threadId,
    );
    // Four senders give four ids: a plus sign sets a short code apart, and so does the case of the
    // letters in a name.
    expect(new Set(ids).size).toBe(4);
    // Spaces do not count as a difference, so "31 337" is the short code 31337 again.
    expect(phone.panel.receive('31 337', 'Again', 1).threadId).toBe(ids[0]);
  });

  it('never puts two parties in one conversation, whichever of them writes first', () => {
    const { phone } = open();
    // These nine digits can be read two ways: as the South African number +27 68 775 1234 without
    // its leading 0, or as +687 75 12 34 without its plus sign.
    const bare = phone.panel.receive('687751234', 'Hi', 1).threadId;
    expect(phone.panel.receive('+27 68 775 1234', 'From South Africa', 1).threadId).toBe(bare);
    const caledonia = phone.panel.receive('+687 75 12 34', 'Bonjour', 1).threadId;
    // The South African number has already joined the bare one, so the New Caledonian number has
    // to start its own conversation, though its digits are the same as the bare form.
    expect(caledonia).not.toBe(bare);
    // The other way round: the bare number goes to the conversation that is it for certain.
    const other = open().phone;
    const nc = other.panel.receive('+687 75 12 34', 'Bonjour', 1).threadId;
    const za = other.panel.receive('+27 68 775 1234', 'Hi', 1).threadId;
    // The New Caledonian conversation is the older one, but the bare digits go to the home
    // country's number, so age does not decide.
    expect(other.panel.receive('687751234', 'Again', 1).threadId).toBe(za);
    expect(other.module.listMessages(nc).map((m) => m.body)).toEqual(['Bonjour']);
  });

  it('starts a conversation of its own for a number the plan does not know that could be two', () => {
    const { phone } = open();
    // +27 99 … and +99 … are no numbers of the plan; the bare 99… could be either.
    const withCode = phone.panel.receive('+27 991 234 567', 'One', 1).threadId;
    // Without the plus sign this is 991234567, the same digits that follow +27 in the number
    // above.
    const without = phone.panel.receive('+991234567', 'Two', 1).threadId;
    expect(without).not.toBe(withCode);
    const bare = phone.panel.receive('991234567', 'Three', 1).threadId;
    // Two conversations fit the bare number equally well, so it joins neither and gets a third.
    expect([withCode, without]).not.toContain(bare);
    // With one such conversation only, the digit rule still joins them.
    const alone = open().phone;
    const first = alone.panel.receive('+27 991 234 567', 'One', 1).threadId;
    expect(alone.panel.receive('991234567', 'Two', 1).threadId).toBe(first);
  });

  it('names and blocks by the same rule: a contact of one party is not another’s', () => {
    const { phone } = open();
    addContact(phone, '+27 68 775 1234', 'Thandi');
    addContact(phone, 'jo.smith@example.com', 'Jo');
    expect(phone.module.contactName('687751234')).toBe('Thandi');
    expect(phone.module.contactName('+687 75 12 34')).toBeNull();
    // An e-mail address matches whatever the case of its letters, but the dot counts, so josmith
    // is someone else.
    expect(phone.module.contactName('JO.SMITH@example.com')).toBe('Jo');
    expect(phone.module.contactName('josmith@example.com')).toBeNull();
    // Sender names are compared as written: a block on "M.T.N" does not touch "MTN", whose text
    // still raises a notification.
    phone.module.setBlocked('M.T.N', true);
    const mtn = phone.panel.receive('MTN', 'Airtime', 1).threadId;
    expect(phone.module.listThreads().find((t) => t.threadId === mtn)?.blocked).toBe(false);
    expect(phone.notifications.list()).toEqual([expect.objectContaining({ threadId: mtn })]);
  });

  it('gives a scheduled message to the conversation of its number, in whichever form', () => {
    const { phone, mom } = momPhone();
    // 86,400,000 milliseconds is one day after the fake clock's start.
    phone.module.schedule('0825550101', 'From New message', -1, START + 86_400_000);
    phone.module.schedule(MOM, 'From her conversation', -1, START + 86_400_000);
    phone.module.schedule('+687 75 12 34', 'To nobody yet', -1, START + 86_400_000);
    // The conversation is found by the number in either form. For a number with none yet the id is
    // null, so scheduling does not create a conversation.
    expect(phone.module.listScheduled().map((s) => [s.body, s.threadId])).toEqual([
      ['From New message', mom],
      ['From her conversation', mom],
      ['To nobody yet', null],
    ]);
  });

  it('shows a number in one form: national at home, international otherwise', () => {
    const { phone, mom } = momPhone();
    phone.panel.receive('+27835550777', 'New number', 1);
    phone.panel.receive('+44 7400 123456', 'From London', 1);
    // Each row holds the address as it first came, the form to show and the full international
    // form. Both numbers here that are not Mom's lack a contact, and only the South African one is
    // shown nationally.
    expect(phone.module.listThreads().map((t) => [t.address, t.display, t.number])).toEqual([
      ['+44 7400 123456', '+44 7400 123456', '+447400123456'],
      ['+27835550777', '083 555 0777', '+27835550777'],
      [MOM, '082 555 0101', '+27825550101'],
    ]);
    expect(phone.notifications.find(mom)).toMatchObject({ name: 'Mom', display: '082 555 0101' });
    // The list is newest first: London, then this number, then Mom, so it stands at index 1.
    expect(phone.notifications.list()[1]).toMatchObject({ name: null, display: '083 555 0777' });
    expect(phone.module.search('New number')[0]).toMatchObject({ display: '083 555 0777' });
    // The display form follows the current home country even for conversations that already exist:
    // +44 7400 123456 turns into 07400 123456.
    phone.panel.setHomeCountry('GB');
    expect(phone.module.listThreads()[0]).toMatchObject({ display: '07400 123456' });
  });

  it('names a contact and blocks a sender in whatever form the number comes', () => {
    const { phone, events, during, mom } = momPhone();
    expect(phone.module.contactName('0825550101')).toBe('Mom');
    // One digit differs from Mom's number, 072 instead of 082, and that is enough for no name.
    expect(phone.module.contactName('0725550101')).toBeNull();
    expect(phone.notifications.list()).toEqual([expect.objectContaining({ threadId: mom })]);
    phone.module.setBlocked('082-555-0101', true);
    expect(phone.module.listThreads()[0]).toMatchObject({ threadId: mom, blocked: true });
    expect(phone.notifications.list()).toEqual([]);
    // Remembers how many events there are so far, so the slice below holds just those raised by
    // the next text.
    const notes = events.length;
    phone.panel.receive('27825550101', 'Are you there?', 1);
    // A text from a blocked sender is still stored, which is the change event, but no notification
    // follows.
    expect(events.slice(notes).map((e) => e.event)).toEqual(['TirvoChanged']);
    // Blocking another form again changes nothing; unblocking any form lifts the block.
    expect(during(() => phone.module.setBlocked(MOM, true))).toEqual([]);
    // The block was set with the form 082-555-0101 and is lifted with +27825550101, so it belongs
    // to the number and not to its spelling.
    phone.module.setBlocked('+27825550101', false);
    expect(phone.module.listThreads()[0]).toMatchObject({ blocked: false });
    phone.panel.receive('0825550101', 'Hello?', 1);
    expect(events.at(-1)).toMatchObject({
      event: 'phone.notification',
      payload: { threadId: mom, name: 'Mom' },
    });
  });

  it('reads national numbers by the home country set on the phone', () => {
    const { phone, mom } = momPhone();
    phone.panel.setHomeCountry('GB');
    // With the United Kingdom as home, the leading 0 stands for +44, so the same digits that meant
    // Mom are now another party's number.
    const uk = phone.panel.receive('0825550101', 'Hello from the UK', 1).threadId;
    expect(uk).not.toBe(mom);
    expect(phone.module.contactName('0825550101')).toBeNull();
    expect(phone.panel.receive('+44 82 555 0101', 'Same UK number', 1).threadId).toBe(uk);
    phone.panel.setHomeCountry('ZA');
    // The name comes back with the country, so the national form is read anew at each lookup.
    expect(phone.module.contactName('0825550101')).toBe('Mom');
  });

  it('remembers the home country across a restart and a seed, and a reset sets it back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tirvo-home-'));
    try {
      const path = join(dir, 'phone.db');
      const first = createPhone({ path, clock: fakeClock(START) });
      first.panel.setHomeCountry('KE');
      first.close();
      const again = createPhone({ path, clock: fakeClock(START) });
      expect(again.panel.state().homeCountry).toBe('KE');
      // Seeding replaces the messages but leaves the country, while the reset below returns it to
      // South Africa.
      again.panel.seed();
      expect(again.panel.state().homeCountry).toBe('KE');
      again.panel.reset();
      expect(again.panel.state().homeCountry).toBe('ZA');
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds a number in its other form when searching, with the contact’s name', () => {
    const { phone, clock, mom } = momPhone();
    clock.advance(1000);
    phone.panel.receive('+27 72 555 0166', 'Your parcel is at the depot', 1);
    // The contact is added after the text came in and in the national form, yet the search shows
    // its name, so names are looked up when searching.
    addContact(phone, '0725550166', 'Courier');
    clock.advance(1000);
    phone.module.send(MOM, 'The courier has 072 555 0166 as a number', -1);
    const hits = phone.module.search('072 555 0166');
    // The first text does not mention the number at all: it is found by its sender, +27 72 555
    // 0166. The second is found by its words, and its name is that of the person it was sent to.
    expect(hits.map((h) => [h.body, h.name])).toEqual([
      ['Your parcel is at the depot', 'Courier'],
      ['The courier has 072 555 0166 as a number', 'Mom'],
    ]);
    expect(hits[1]?.threadId).toBe(mom);
    // A part of a number is not a number: only texts that hold it are found.
    expect(phone.module.search('555 0166').map((h) => h.body)).toEqual([
      'The courier has 072 555 0166 as a number',
    ]);
  });
});
