// The app's screens as the suite's tests reach them: started on a test phone, a conversation
// opened from the list, a heading waited for.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot } from '../src/app';
import type { Thread } from '../src/store';
import { groupMembers, groupName } from '../src/screens/thread';
import type { TestPhone } from './phone';

/** The inbox as the phone's store lists it (not archived, not blocked). */
export const inbox = (phone: TestPhone): Thread[] =>
  phone.phone.module.listThreads().filter((t) => !t.archived && !t.blocked);

/** A conversation's title as the list shows it: a group's by its members. */
export const title = (t: Thread) => {
  const members = groupMembers(t);
  return members ? groupName(members) : (t.name ?? t.display);
};

export const heading = (name: string) => screen.findByRole('header', { name });

/** The phone's conversation with this address. */
export function threadWith(phone: TestPhone, address: string): Thread {
  const found = phone.phone.module.listThreads().find((t) => t.address === address);
  if (!found) throw new Error(`The phone has no conversation with ${address}.`);
  return found;
}

/** Starts the app and waits for the conversation list. */
export async function openApp(phone: TestPhone): Promise<TestPhone> {
  await render(<AppRoot />);
  await screen.findByText(title(inbox(phone)[0]!));
  return phone;
}

/** Taps the conversation in the list and waits for its screen. */
export async function openThread(thread: Thread): Promise<void> {
  await fireEvent.press(screen.getByText(title(thread)));
  await heading(title(thread));
}

/** Chooses an option of the action sheet showing: drawn over the screen, it comes last. */
export async function choose(label: string): Promise<void> {
  const found = await screen.findAllByText(label);
  await fireEvent.press(found.at(-1)!);
}

/** Starts the app with the contacts permission granted, so names show; waits for `shown`. */
export async function openWithContacts(phone: TestPhone, shown: string): Promise<TestPhone> {
  phone.phone.system.setPermission('android.permission.READ_CONTACTS', 'granted');
  await render(<AppRoot />);
  await screen.findByText(shown);
  return phone;
}

/** The phone's first conversation that passes `test`. */
export function threadOf(phone: TestPhone, test: (t: Thread) => boolean): Thread {
  const found = phone.phone.module.listThreads().find(test);
  if (!found) throw new Error('No such conversation on the phone.');
  return found;
}
