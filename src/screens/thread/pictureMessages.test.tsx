/*
 * Draws message bubbles and the whole thread screen against a fake store and phone, then checks
 * what appears and which store calls follow. The two helpers that open a bubble or a thread take
 * ready-made messages, so a test states its conversation, renders it, taps, and lets pending
 * promises finish before it looks at the result. The fake store and phone are shared by all the
 * tests and reset before each one, which is why calls and toasts can be compared as exact lists.
 * The group tests share one four-member thread whose third member has no name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message, Thread, ThreadMember } from '../../store';
import { installFakePhone, message, part } from './fakePhone.testing';
import { MessageBubble } from './bubble';
import { ThreadScreen } from './ThreadScreen';
import { aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

const { store, phone, reset } = installFakePhone();

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, so a store call followed by several
    // awaits has finished after ten. Running it inside act applies the state updates those
    // promises cause before the next assertion.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const drawBubble = (m: Message) =>
  render(
    <MessageBubble
      message={m}
      sender="Mom"
      simBook={[]}
      linkMode="off"
      known
      onLongPress={vi.fn()}
    />,
  );

beforeEach(() => reset());

describe('a bubble with pictures', () => {
  it('shows its pictures above its text, each in a box of its own proportions', () => {
    const wide = part({ width: 1600, height: 900 });
    const tall = part({ width: 300, height: 600 });
    const text = part({ kind: 'text', mimeType: 'text/plain', name: 'text.txt' });
    drawBubble(message({ body: 'Look at these', parts: [wide, tall, text] }));
    const [first, second] = screen.getAllByRole('button', { name: /^Photo/ });
    const box = (e: HTMLElement | undefined): [number, number] => {
      const style = getComputedStyle(e as HTMLElement);
      return [parseFloat(style.width), parseFloat(style.height)];
    };
    // Within the bubble (412 wide window), never taller than the thread allows.
    const [w1, h1] = box(first);
    // 412 × 0.84 is 346.08, the widest a picture may be before the padding and margins are taken
    // off.
    expect(w1).toBeLessThanOrEqual(412 * 0.84);
    // One decimal place allows a difference of up to 0.05 from 1.78, so a box rounded to whole
    // pixels still passes.
    expect(w1 / h1).toBeCloseTo(1600 / 900, 1);
    const [w2, h2] = box(second);
    // The tall picture is the one that can meet the height limit: at 360 high, its 1:2 shape
    // leaves it 180 wide.
    expect(h2).toBeLessThanOrEqual(360);
    expect(w2 / h2).toBeCloseTo(0.5, 1);
    const caption = screen.getByText('Look at these');
    // The position is a bit mask, so an exact match says two things: the caption comes after the
    // picture, and it is not nested inside the picture's button, which would set a further bit.
    expect(first?.compareDocumentPosition(caption)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The text part is the body, not a file of its own.
    expect(screen.queryByText('text.txt')).toBeNull();
  });

  it('shows a photo without text as the photo alone', () => {
    const { container } = drawBubble(message({ body: '', parts: [part()] }));
    expectShown(screen.getByRole('button', { name: /^Photo/ }));
    expect(container.textContent).not.toContain('Message');
  });

  it('offers every other part as a file with its name and size, which opens', async () => {
    drawBubble(
      message({
        body: '',
        parts: [
          part({ kind: 'contact', mimeType: 'text/x-vcard', name: 'Mom.vcf', size: 120 }),
          // Damaged or hostile: the phone would not draw it.
          part({ name: 'huge.png', viewable: false, width: 0, height: 0, size: 2_400_000 }),
          part({ kind: 'other', mimeType: 'application/smil', name: 'smil.xml' }),
        ],
      }),
    );
    expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
    expect(screen.queryByText('smil.xml')).toBeNull();
    const card = screen.getByRole('button', { name: 'Mom.vcf, 120 bytes' });
    // 2,400,000 bytes reads as 2.4 MB, so sizes are counted in thousands, not in steps of 1024.
    const broken = screen.getByRole('button', { name: 'huge.png, 2.4 MB · Can’t be shown' });
    fireEvent.click(card);
    await settle();
    // The test gives this part no uri of its own, so only the shape of the path is checked.
    expect(store.openPart).toHaveBeenCalledWith(expect.stringMatching(/^\/parts\/\d+$/));
    expect(phone.toasts).toEqual([]);
    // The first open left no toast, so the one expected below can only come from this refusal. The
    // answer false is used up by a single call.
    store.openPart.mockResolvedValueOnce(false);
    fireEvent.click(broken);
    await settle();
    expect(phone.toasts).toEqual(['No app can open this file.']);
  });
});

/**
 * The order matters: the title names the first two, and sending must pass the addresses in this
 * same order. The third has no name, so the display number has to stand in wherever a name would
 * be shown.
 */
const MEMBERS: ThreadMember[] = [
  { address: '+27825550101', name: 'Mom', display: '082 555 0101' },
  { address: '+27825550102', name: 'Dad', display: '082 555 0102' },
  { address: '0825550117', name: null, display: '082 555 0117' },
  { address: '0835550123', name: 'Lerato', display: '083 555 0123' },
];
const group: Thread = aThread({
  threadId: 9,
  address: MEMBERS.map((m) => m.address).join('~'),
  members: MEMBERS,
});

/**
 * The messages are set before the render because the screen reads them as it opens, and they stay
 * set for later reads. Pass them oldest first, as they are shown.
 */
async function openThread(thread: Thread, messages: Message[]) {
  store.listMessages.mockResolvedValue(messages);
  render(
    <ThreadScreen
      threadId={thread.threadId}
      address={thread.address}
      name={thread.name}
      thread={thread}
      sims={[]}
      simBook={[]}
      sendDelay={0}
      onBack={vi.fn()}
      onForward={vi.fn()}
    />,
  );
  await settle();
}

describe('a picture full screen', () => {
  it('opens on a tap, and saves and shares from there', async () => {
    // A fixed uri lets the save and share calls below be compared exactly.
    const photo = part({ id: 41, uri: '/parts/41' });
    await openThread(aThread({ threadId: 9, address: '+27825550101', name: 'Mom' }), [
      message({ body: '', parts: [photo] }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /^Photo/ }));
    const viewer = screen.getByRole('dialog', { name: 'Picture' });
    fireEvent.click(within(viewer).getByRole('button', { name: 'Save' }));
    await settle();
    expect(store.savePart).toHaveBeenCalledWith('/parts/41');
    expect(phone.toasts).toEqual(['Saved to Downloads.']);
    store.sharePart.mockResolvedValueOnce(false);
    fireEvent.click(within(viewer).getByRole('button', { name: 'Share' }));
    await settle();
    expect(store.sharePart).toHaveBeenCalledWith('/parts/41');
    // Toasts pile up in the fake phone, so the earlier one is still in the list.
    expect(phone.toasts).toEqual(['Saved to Downloads.', 'No app here can share this picture.']);
    fireEvent.click(within(viewer).getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('dialog', { name: 'Picture' })).toBeNull();
  });
});

describe('a group conversation', () => {
  // The sender falls back to the display number for a member without a name.
  const from = (m: ThreadMember, body: string, sender = m.name ?? m.display) =>
    message({ address: m.address, body, sender });

  it('is titled by its members and heads each run of a sender’s messages with them', async () => {
    // Only three of the four members write here; the fourth counts in the title alone.
    const [mom, dad, thabo] = MEMBERS as [ThreadMember, ThreadMember, ThreadMember];
    await openThread(group, [
      from(mom, 'Dinner at 7'),
      from(mom, 'Bring salad'),
      from(thabo, 'Can I bring a friend?'),
      message({ address: group.address, type: 2, body: 'See you there', sender: null }),
      from(mom, 'Of course'),
      from(dad, 'I’ll cook'),
    ]);
    // Two names are spelled out, and 4 − 2 leaves the "2 others".
    expectShown(screen.getByRole('heading', { name: 'Mom, Dad and 2 others' }));
    expectShown(screen.getByText('Group · 4 people and you'));
    // Mom twice in a row is one run; after the user's own message, her next one starts another.
    expect(screen.getAllByText('Mom')).toHaveLength(2);
    // A string query matches the whole text of an element, so the names inside the title are not
    // counted, just the headings above the runs.
    expect(screen.getAllByText('082 555 0117')).toHaveLength(1);
    expect(screen.getAllByText('Dad')).toHaveLength(1);
  });

  it('replies to every member as one group message, never a text to one of them', async () => {
    // The one message held comes from a single member, so a reply addressed to the latest sender
    // instead of the group would fail here.
    await openThread(group, [message({ address: MEMBERS[0]?.address, body: 'Hi', sender: 'Mom' })]);
    fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'On my way' } });
    // A group message has no SMS parts to count, and cannot wait for a time.
    expect(screen.queryByRole('button', { name: 'Send later' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(store.sendMms).toHaveBeenCalledWith(
      MEMBERS.map((m) => m.address),
      'On my way',
      [],
      -1,
    );
    // Checked beside the group send, since a plain text sent as well would reach one member twice.
    expect(store.send).not.toHaveBeenCalled();
  });

  it('lists its members in its options and blocks no group', async () => {
    await openThread(group, []);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const sheet = screen.getByRole('dialog');
    const members = within(sheet).getByRole('list', { name: 'Members' });
    for (const name of ['Mom', 'Dad', '082 555 0117', 'Lerato']) {
      expectShown(within(members).getByText(name));
    }
    // Finding the delete button in the same sheet, just below, shows the actions were drawn and
    // that Block alone is left out.
    expect(within(sheet).queryByRole('button', { name: 'Block' })).toBeNull();
    expectShown(within(sheet).getByRole('button', { name: 'Delete conversation' }));
  });
});
