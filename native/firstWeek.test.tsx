import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../src/app';
import type { Thread } from '../src/store';
import { newPhone, type TestPhone } from './phone';

const inbox = (phone: TestPhone): Thread[] =>
  phone.store.module.listThreads().filter((t) => !t.archived && !t.blocked);
const title = (t: Thread) => t.name ?? t.display;

async function openApp(phone: TestPhone) {
  await render(<AppRoot />);
  await screen.findByText(title(inbox(phone)[0]!));
  return phone;
}

describe('the first week, on React Native', () => {
  it('keeps a conversation’s draft in the store, shows it in the list and brings it back', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await fireEvent.press(screen.getByText(title(thread)));
    await fireEvent.changeText(await screen.findByLabelText('Message'), 'Half a thought');
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() =>
      expect(phone.store.module.getDraft(thread.threadId)?.body).toBe('Half a thought'),
    );
    await screen.findByText('Draft: Half a thought', { exact: false });
    await fireEvent.press(screen.getByText(title(thread)));
    await waitFor(() =>
      expect(screen.getByLabelText('Message').props.value).toBe('Half a thought'),
    );
  });

  it('suggests a contact by name on New message, and sends to the chosen chip', async () => {
    const phone = await openApp(newPhone());
    const named = phone.store.module.listThreads().find((t) => t.name)!;
    await fireEvent.press(screen.getAllByLabelText('New message')[0]!);
    const firstName = named.name!.split(' ')[0]!.toLowerCase();
    await fireEvent.changeText(
      await screen.findByLabelText('Recipient name or phone number'),
      firstName,
    );
    await fireEvent.press(await screen.findByLabelText(`${named.name}, ${named.display}`));
    await screen.findByLabelText(`Remove ${named.name}`);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Found you');
    await fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() =>
      expect(phone.store.module.listMessages(named.threadId).at(-1)?.body).toBe('Found you'),
    );
  });
});
