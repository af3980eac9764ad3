import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { AppRoot } from '../src/app';
// The chat alone: the assistant's screen shows it only once signed in to a real service.
import { ChatView, INITIAL_CONVERSATION } from '../src/assistant/testing';
import { newPhone } from './phone';

const WINDOW = 800;
const KEYBOARD = 300;

type Node = TestInstance | null;
const padding = (node: Node) => StyleSheet.flatten(node?.props.style)?.paddingBottom;

/** The nearest area around `field` that is laid out and padded for the keyboard. */
function areaAround(field: Node): Node {
  let node = field;
  while (node && !(node.props.onLayout && padding(node) !== undefined)) node = node.parent;
  return node;
}

/** Lays the area out over the whole window, then opens a keyboard over its lower part. */
async function openKeyboard(field: Node) {
  await fireEvent(areaAround(field)!, 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: WINDOW } },
  });
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: WINDOW - KEYBOARD, width: 400, height: KEYBOARD },
    });
  });
}

describe('the on-screen keyboard', () => {
  it('moves the thread’s composer up', async () => {
    const phone = newPhone();
    await render(<AppRoot />);
    const thread = phone.phone.module.listThreads().find((t) => !t.archived && !t.blocked)!;
    await fireEvent.press(await screen.findByText(thread.name ?? thread.display));
    const field = await screen.findByLabelText('Message');
    expect(padding(areaAround(field))).toBe(0);
    await openKeyboard(field);
    expect(padding(areaAround(screen.getByLabelText('Message')))).toBe(KEYBOARD);
  });

  it('moves the assistant’s chat up, as the thread’s', async () => {
    await render(
      <ChatView
        state={INITIAL_CONVERSATION}
        background="#000"
        border="#111"
        accent="#fff"
        onInput={() => {}}
        onSend={() => {}}
      />,
    );
    const field = () => screen.getByPlaceholderText('Ask about your messages…');
    expect(padding(areaAround(field()))).toBe(0);
    await openKeyboard(field());
    expect(padding(areaAround(field()))).toBe(KEYBOARD);
  });
});
