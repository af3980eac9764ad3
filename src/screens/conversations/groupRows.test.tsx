/*
 * Renders the whole conversations screen over a stubbed native module and checks how a group and a
 * picture message appear in the list and in a group's options. Fixed threads supply the data, and
 * draw returns the open callback so that a test can inspect it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { Thread } from '../../store';
import { aThread } from '../../../test/records';
import { expectShown } from '../../../test/shown';

(NativeModules as Record<string, unknown>).Tirvo = {
  search: vi.fn(() => Promise.resolve([])),
  addListener: () => {},
  removeListeners: () => {},
};
/**
 * Loaded dynamically because static imports run before this module's own statements, so a static
 * one would load the screen ahead of the stub.
 */
const { ConversationsScreen } = await import('./ConversationsScreen');

const group = aThread({
  threadId: 4,
  address: '+27825550101~+27825550102~0825550117',
  display: '082 555 0101, 082 555 0102, 082 555 0117',
  snippet: 'Photo',
  unread: 1,
  date: Date.now(),
  members: [
    { address: '+27825550101', name: 'Thabo', display: '082 555 0101' },
    { address: '+27825550102', name: 'Lerato', display: '082 555 0102' },
    { address: '0825550117', name: null, display: '082 555 0117' },
  ],
});
const photoFromMom: Thread = aThread({
  threadId: 5,
  name: 'Mom',
  snippet: 'Photo',
  date: Date.now(),
});

function draw(threads: Thread[]) {
  const onOpen = vi.fn();
  render(
    <ConversationsScreen
      threads={threads}
      loading={false}
      onOpen={onOpen}
      onOpenHit={vi.fn()}
      onCompose={vi.fn()}
      onSettings={vi.fn()}
      onInsights={vi.fn()}
      onAssistant={vi.fn()}
    />,
  );
  return onOpen;
}

describe('picture and group conversations in the list', () => {
  it('titles a group by its members and shows “Photo” for a picture without text', () => {
    const onOpen = draw([group, photoFromMom]);
    // The third member has no name, so its display number stands in the title. The time is matched
    // as digits only, since the thread is dated at the moment of the run.
    const row = screen.getByRole('button', {
      name: /^Thabo, Lerato and 082 555 0117, 1 unread, \d\d:\d\d\. Photo\. Hold for more options$/,
    });
    // Both rows read "Photo", so the lookup stays inside the group's row; over the whole screen it
    // would find two matches and throw.
    expectShown(within(row).getByText('Photo'));
    expectShown(
      screen.getByRole('button', { name: /^Mom, \d\d:\d\d\. Photo\. Hold for more options$/ }),
    );
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledWith(group);
  });

  it('lists a group’s members in its options, without blocking the group', () => {
    draw([group]);
    // The context-menu key opens the options without having to time a long press.
    fireEvent.keyDown(screen.getByRole('button', { name: /^Thabo, Lerato/ }), {
      key: 'ContextMenu',
    });
    const sheet = screen.queryByRole('dialog');
    if (!sheet) throw new Error('The options did not open.');
    const members = within(sheet).getByRole('list', { name: 'Members' });
    for (const name of ['Thabo', 'Lerato', '082 555 0117'])
      expectShown(within(members).getByText(name));
    // The absence of Block means something only because the sheet is known to be open by now.
    expect(within(sheet).queryByRole('button', { name: 'Block' })).toBeNull();
  });
});
