/*
 * Exercises unsent drafts and the recipient search through the phone's own module. phoneWithAnn
 * builds a phone holding one received text and leaves it in the shared `open` variable, so that
 * afterEach can close it even when an expectation throws. Writes wrapped in `during` return the
 * names of the events they raised, which tells a real change from a repeated one. Refusals go
 * through runOperation with an operation name and untyped arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runOperation } from './ops';
import { addContact, testPhone } from '../testing';
import type { Phone } from './phone';

let open: Phone | null = null;
afterEach(() => {
  open?.close();
  open = null;
});

/**
 * The received text creates the conversation, so `ann` is the id of a real thread. No contact is
 * saved here: a test that needs the name must call addContact itself.
 */
function phoneWithAnn() {
  const t = testPhone();
  open = t.phone;
  const ann = t.phone.panel.receive('+27825550101', 'Lunch?', 1).threadId;
  return { ...t, ann };
}

describe('drafts', () => {
  it('keeps a conversation’s draft in its list row until it is blanked, saying so once', () => {
    const { phone, during, ann } = phoneWithAnn();
    const events = during(() => phone.module.saveDraft(ann, '', 'See you at'));
    expect(events).toEqual(['TirvoChanged']);
    expect(phone.module.getDraft(ann)).toEqual({ address: '+27825550101', body: 'See you at' });
    expect(phone.module.listThreads()[0]).toMatchObject({ threadId: ann, draft: 'See you at' });
    // Saving the same text again raises no event, so the app is not told to read the list again
    // for nothing.
    expect(during(() => phone.module.saveDraft(ann, '', 'See you at'))).toEqual([]);
    // Three spaces count as blank. The draft is then gone, and getDraft gives null instead of an
    // object with an empty body.
    phone.module.saveDraft(ann, '', '   ');
    expect(phone.module.getDraft(ann)).toBeNull();
    expect(phone.module.listThreads()[0]?.draft).toBeNull();
  });

  it('keeps the New message screen’s recipient and text, and drops them blank', () => {
    const { phone } = phoneWithAnn();
    // A null conversation id means the New message screen, whose draft is kept apart from those of
    // conversations.
    expect(phone.module.getDraft(null)).toBeNull();
    // A recipient with no text is enough to keep this draft; it goes only when both are blank, and
    // ' ' counts as blank.
    phone.module.saveDraft(null, 'Lerato', '');
    expect(phone.module.getDraft(null)).toEqual({ address: 'Lerato', body: '' });
    phone.module.saveDraft(null, ' ', '');
    expect(phone.module.getDraft(null)).toBeNull();
  });

  it.each([
    [['getDraft', 999], 'There is no conversation with id 999.'],
    [['saveDraft', 'x', '', 'hi'], 'conversation id'],
    [['saveDraft', null, '', 'x'.repeat(10_001)], 'message text'],
    [['findRecipients', 'ann', 0], 'number of recipients'],
    [['findRecipients', 'ann', 51], 'The number of recipients must be 50 or fewer.'],
  ])('refuses %j', (call, message) => {
    const { phone } = phoneWithAnn();
    const [op, ...args] = call as [string, ...unknown[]];
    expect(() => runOperation(phone, op, args)).toThrow(message);
  });
});

describe('recipients', () => {
  it('finds recent conversations, then other contacts, by name or any form of the number', () => {
    const { phone, ann } = phoneWithAnn();
    addContact(phone, '+27825550101', 'Ann Müller');
    addContact(phone, '+27765550152', 'Zanele Dube');
    addContact(phone, '+27835550177', 'Lerato Mokoena');
    const zanele = phone.panel.receive('+27765550152', 'Hi', 2).threadId;
    // The two searches below show that accents and case do not matter: 'muller' finds Müller and
    // 'LERATO' finds Lerato.
    const names = (q: string) => phone.module.findRecipients(q, 10).map((r) => r.name);
    expect(names('muller')).toEqual(['Ann Müller']);
    expect(names('LERATO')).toEqual(['Lerato Mokoena']);
    expect(phone.module.findRecipients('lerato', 10)[0]).toEqual({
      name: 'Lerato Mokoena',
      address: '+27835550177',
      display: '083 555 0177',
      threadId: null,
    });
    // The number was saved as +27765550152, yet it is found by its national form with or without
    // spaces, and by just the start of its international form.
    for (const q of ['076 555 0152', '+27 76 555', '0765550152']) {
      expect(phone.module.findRecipients(q, 10)).toEqual([
        { name: 'Zanele Dube', address: '+27765550152', display: '076 555 0152', threadId: zanele },
      ]);
    }
    // Newest conversation first; contacts without one after.
    expect(phone.module.findRecipients('e', 10).map((r) => r.threadId)).toEqual([
      zanele,
      ann,
      null,
    ]);
    // Three people match 'e', so a limit of 1 cuts the result short.
    expect(phone.module.findRecipients('e', 1)).toHaveLength(1);
    expect(phone.module.findRecipients('  ', 10)).toEqual([]);
  });

  it('offers no contact and no name without the contacts permission, numbers still', () => {
    const { phone } = phoneWithAnn();
    addContact(phone, '+27765550152', 'Zanele Dube');
    addContact(phone, '+27835550177', 'Lerato Mokoena');
    const zanele = phone.panel.receive('+27765550152', 'Hi', 2).threadId;
    // The contacts were saved before the permission is taken away, so the search itself must
    // withhold them. Zanele's conversation is still found by number, but her name neither matches
    // nor shows.
    phone.system.setPermission('android.permission.READ_CONTACTS', 'denied');
    expect(phone.module.findRecipients('lerato', 10)).toEqual([]);
    expect(phone.module.findRecipients('zanele', 10)).toEqual([]);
    expect(phone.module.findRecipients('076 555', 10)).toEqual([
      { name: null, address: '+27765550152', display: '076 555 0152', threadId: zanele },
    ]);
  });
});
