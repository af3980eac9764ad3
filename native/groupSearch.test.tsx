import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppRoot } from '../src/app';
import { newPhone, takeFaults, type TestPhone } from './phone';
import { heading, openWithContacts, threadOf, title } from './screens';

const FAMILY = 'Mom, Dad and Thabo';
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The family group's title as the list shows it now: its members' names, or numbers. */
const familyTitle = (phone: TestPhone) =>
  title(threadOf(phone, (t) => (t.members?.length ?? 0) > 1));
/** Conversation rows titled so (a message hit's spoken label ends otherwise). */
const rowsTitled = (name: string) => new RegExp(`^${escaped(name)},.*Hold for more options$`);
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search messages'), text);

describe('a group found by its members on React Native', () => {
  it('lists the group beside the member’s own conversation, and opens it', async () => {
    await openWithContacts(newPhone(), FAMILY);
    await search('thab');
    const row = await screen.findByRole('button', { name: rowsTitled(FAMILY) });
    // The group's row shows its members' names, as the list titles a group.
    expect(within(row).getByText(FAMILY)).toBeTruthy();
    await screen.findByRole('button', { name: rowsTitled('Thabo') });
    expect(screen.getAllByRole('button', { name: rowsTitled(FAMILY) })).toHaveLength(1);
    await fireEvent.press(row);
    await heading(FAMILY);
    expect(takeFaults()).toEqual([]);
  });

  it('without the contacts permission, finds the group by a member’s number only', async () => {
    const phone = newPhone();
    const family = familyTitle(phone);
    await render(<AppRoot />);
    await screen.findByText(family);
    // The store's answer has come once its message hit shows: it names no group.
    await search('thab');
    await screen.findByRole('button', { name: /Happy birthday Thabo/ });
    expect(screen.queryByRole('button', { name: rowsTitled(family) })).toBeNull();
    // Dad's number as dialled from abroad.
    await search('0027 82 555 0102');
    await screen.findByRole('button', { name: rowsTitled(family) });
    expect(takeFaults()).toEqual([]);
  });
});
