// What a real phone does around the app: a large font, permissions turned off, a process that
// ends with a reply held, the SMS role taken away and SIMs moved while the app is open.
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, NativeModules, StyleSheet, type TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { sms, type Thread } from '../src/store';
import { textScale } from '../web/textScale';
import { newPhone, type TestPhone } from './phone';
import { heading, inbox, openApp, title } from './screens';

/**
 * Needs the list on screen with the title shown once, since `getByText` throws on none or several.
 * Waiting for the heading keeps later steps from acting on the list.
 */
async function openThread(thread: Thread) {
  await fireEvent.press(screen.getByText(title(thread)));
  await heading(title(thread));
}

/**
 * Reads the store and not the screen, so a held reply, which the app already shows, does not count
 * as sent.
 */
const bodies = (phone: TestPhone, thread: Thread) =>
  phone.phone.module.listMessages(thread.threadId).map((m) => m.body);

describe('at font scale 2.0', () => {
  // Taken while the tests are being collected, before one of them changes it. Restoring it after
  // each test keeps font scale 2 from leaking into the others.
  const start = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: start, screen: start }));

  type Box = { texts: string[]; line: number };

  /** The tallest line of text inside `node`, as Android draws it at `fontScale`. */
  function tallestLine(node: TestInstance, fontScale: number, inText = false): Box {
    // Walks down the tree and keeps the tallest line found so far. A size of 16 without a line
    // height, scaled by 2, gives 16 × 1.2 × 2 = 38.4; a line height of 20 gives 40. A tree without
    // text gives a line of 0.
    let found: Box = { texts: [], line: 0 };
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      // Only the outermost Text is measured. One nested in it flows within the same lines, and
      // `inText` is passed down so that it adds no box of its own.
      const text = child.type === 'Text' && !inText;
      let here: Box = { texts: [], line: 0 };
      if (text) {
        const style = (StyleSheet.flatten(child.props.style) ?? {}) as TextStyle;
        const size = style.fontSize ?? 14;
        // The text's own props go in as well, so one that turns scaling off or caps it is measured
        // by that limit and not by the full font scale.
        const m = textScale(
          fontScale,
          child.props.allowFontScaling as boolean | undefined,
          child.props.maxFontSizeMultiplier as number | undefined,
        );
        const words = child.children.filter((c): c is string => typeof c === 'string').join('');
        here = { texts: [words], line: (style.lineHeight ?? size * 1.2) * m };
      }
      const inner = tallestLine(child, fontScale, inText || text);
      // Strictly greater, so on a tie the outer or earlier text keeps its place and its words are
      // the ones reported.
      if (inner.line > here.line) here = inner;
      if (here.line > found.line) found = here;
    }
    return found;
  }

  /** Every box of a fixed height too short for the text inside it at this font scale. */
  function tooShort(root: TestInstance, fontScale: number): string[] {
    const out: string[] = [];
    const visit = (node: TestInstance) => {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      // Only a numeric height is fixed. A box with just a minimum height or a percentage can
      // differ from its style, so it is passed over, but its children are still visited.
      if (node.type !== 'Text' && typeof style.height === 'number') {
        // The most specific style wins: `paddingTop`, then `paddingVertical`, then `padding`, then
        // 0. Since `??` skips only missing values, a `paddingTop` of 0 stays 0.
        const edge = (side: 'Top' | 'Bottom') =>
          Number(style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0) +
          Number(style[`border${side}Width`] ?? style.borderWidth ?? 0);
        const { texts, line } = tallestLine(node, fontScale);
        const need = line + edge('Top') + edge('Bottom');
        // Half a point is allowed for rounding. A box 40 high with padding 4 and a line of 38.4
        // needs 46.4, which is over 40.5, so it is reported.
        if (need > style.height + 0.5) {
          out.push(`"${texts.join('')}" needs ${need} points in a box ${style.height} high`);
        }
      }
      // Goes on inside a box that was already checked, so nested boxes are each measured with
      // their own padding and border.
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(root);
    return out;
  }

  it('has no box of the kit shorter than its text, on the list, a thread and Settings', async () => {
    // Keeps the window's width and height and changes only the font scale. It is set before the
    // app opens so the first render already uses it.
    const window = { ...start, fontScale: 2 };
    Dimensions.set({ window, screen: window });
    const phone = newPhone();
    // An unread badge and two SIMs, on the list and in the composer.
    phone.phone.panel.receive('+27825550177', 'Are we still on for tonight?', 2);
    await openApp(phone);
    await screen.findByText('Are we still on for tonight?');
    expect(tooShort(screen.container, 2)).toEqual([]);

    const thread = inbox(phone).find((t) => t.address === '+27825550177')!;
    await openThread(thread);
    // The message came in on SIM 2, so the reply starts from that SIM. Waiting for this label also
    // makes sure the SIM control is there to be measured.
    await screen.findByLabelText('Sending from SIM 2. Change SIM');
    expect(tooShort(screen.container, 2)).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByLabelText('Settings'));
    await screen.findByText('Undo send');
    expect(tooShort(screen.container, 2)).toEqual([]);
  });
});

describe('permissions turned off', () => {
  const NOTIFY = 'android.permission.POST_NOTIFICATIONS';
  const CONTACTS = 'android.permission.READ_CONTACTS';

  async function openSettings(phone: TestPhone) {
    await openApp(phone);
    await fireEvent.press(screen.getByLabelText('Settings'));
    await heading('Settings');
  }

  it.each<[30 | 33 | 34, boolean]>([
    [34, true],
    [33, true],
    // Before API 33 notifications need no permission.
    [30, false],
  ])('at API %s, with notifications denied, says so: %s', async (api, shown) => {
    // Level and permissions are set before the app opens. Below API 33 the simulated phone answers
    // false for the notification permission whatever was set, so at 30 the app must not take that
    // answer for notifications being off.
    const phone = newPhone();
    phone.phone.panel.setApiLevel(api);
    phone.phone.system.setPermission(NOTIFY, 'denied');
    phone.phone.system.setPermission(CONTACTS, 'granted');
    await openSettings(phone);
    if (shown) await screen.findByText('Notifications are off');
    else {
      // Settings has read the permissions once the SIM book shows.
      await screen.findByText('Vodacom · in phone');
      // Lets updates still pending be rendered first; otherwise the check for a missing text could
      // pass just because the notice had not appeared yet.
      await act(async () => {});
      expect(screen.queryByText('Notifications are off')).toBeNull();
    }
    // Contacts were granted, so this shows that the two notices do not depend on each other.
    expect(screen.queryByText('Contacts are off')).toBeNull();
  });

  it('shows contacts off, opens Android’s page for the app, and follows the permission back', async () => {
    // Replaced so the test can count the call without a settings page opening. The `$` keeps it
    // apart from the helper `openSettings` above.
    const openSettings$ = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const phone = newPhone();
    // With this status a request is answered without a prompt, which leaves Android's own page as
    // the way to turn the permission on.
    phone.phone.system.setPermission(CONTACTS, 'never_ask_again');
    await openSettings(phone);
    await screen.findByText('Contacts are off');
    await fireEvent.press(screen.getByLabelText('Open Android settings for Tirvo'));
    expect(openSettings$).toHaveBeenCalledTimes(1);
    // Turned on there; the app hears of it on its return.
    phone.phone.system.setPermission(CONTACTS, 'granted');
    await act(() => phone.moveApp('background'));
    await act(() => phone.moveApp('active'));
    await waitFor(() => expect(screen.queryByText('Contacts are off')).toBeNull());
    openSettings$.mockRestore();
  });
});

describe('a reply held for the undo delay', () => {
  // Leaves the conversation open with the reply held, and returns its thread. It waits for the
  // screen and then for the store, because only a reply the store already has can outlast the app
  // going to the background or ending.
  async function holdReply(phone: TestPhone, delay: string, body: string) {
    phone.phone.module.setSetting('sendDelay', delay);
    await openApp(phone);
    const thread = inbox(phone)[0]!;
    await openThread(thread);
    await fireEvent.changeText(screen.getByLabelText('Message'), body);
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText(`Sending: ${body}`);
    await waitFor(() =>
      expect(phone.phone.module.listHeld()).toEqual([expect.objectContaining({ body })]),
    );
    return thread;
  }

  it('stays held while the app is in the background, and the store sends it at its time', async () => {
    const phone = newPhone();
    // A delay of '1' where the other tests use '30', so the hold runs out while `waitFor` below is
    // still looking.
    const thread = await holdReply(phone, '1', 'Before the screen locks');
    await act(() => phone.moveApp('background'));
    // Checked right after the move: going to the background must not by itself send the reply, as
    // leaving the conversation does.
    expect(bodies(phone, thread)).not.toContain('Before the screen locks');
    // The app is still in the background here, so the sending does not depend on its screen being
    // in front.
    await waitFor(() => expect(bodies(phone, thread)).toContain('Before the screen locks'));
    await act(() => phone.moveApp('active'));
    await waitFor(() => expect(screen.queryByText('Sending: Before the screen locks')).toBeNull());
  });

  it('outlives the app’s process: shown again after a restart, and undo gives the text back', async () => {
    const phone = newPhone();
    const thread = await holdReply(phone, '30', 'Survive the restart');
    // The process ends before anything it asks for on the way out reaches the store.
    const flushed = jest
      .spyOn(NativeModules.Tirvo as { sendHeldNow: () => Promise<null> }, 'sendHeldNow')
      .mockImplementation(() => new Promise<null>(() => {}));
    // The replaced call never settles and never reaches the store, so the hold is still there for
    // the next start. The mock is removed only after the unmount, when the call would be made.
    await act(() => screen.unmount());
    flushed.mockRestore();
    expect(phone.phone.module.listHeld()).toHaveLength(1);
    await openApp(phone);
    await openThread(thread);
    await screen.findByText('Sending: Survive the restart');
    await fireEvent.press(screen.getByLabelText('Undo send'));
    await waitFor(() =>
      expect(screen.getByLabelText('Message').props.value).toBe('Survive the restart'),
    );
    // Undo must also take the reply out of the store; a hold left there would still be sent at its
    // time although the text is back in the field.
    expect(phone.phone.module.listHeld()).toEqual([]);
    expect(bodies(phone, thread)).not.toContain('Survive the restart');
  });

  it('goes at once when the conversation is left', async () => {
    const phone = newPhone();
    // With a delay of '30' the reply cannot come due during the wait below, so finding it in the
    // thread shows that leaving sent it.
    const thread = await holdReply(phone, '30', 'Leaving now');
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(bodies(phone, thread)).toContain('Leaving now'));
    expect(phone.phone.module.listHeld()).toEqual([]);
  });
});

describe('the SMS role taken away while the app is open', () => {
  it('returns to setup at once, and nothing is sent without the role', async () => {
    const phone = newPhone();
    phone.phone.module.setSetting('sendDelay', '30');
    await openApp(phone);
    const thread = inbox(phone)[0]!;
    await openThread(thread);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Not without the role');
    await fireEvent.press(screen.getByLabelText('Send'));
    await screen.findByText('Sending: Not without the role');
    // A plain spy: the call still goes through to the phone, and its promise is kept for the check
    // below. It has to be in place before the role is taken away, since that is what sets off the
    // call.
    const flush = jest.spyOn(NativeModules.Tirvo as { sendHeldNow: () => unknown }, 'sendHeldNow');

    // Another app made the default, as `npm run phone -- reset` does on the simulated phone.
    phone.phone.panel.setDefault(false);
    await screen.findByText('Make Tirvo my SMS app');
    // Leaving the conversation hands the held reply over, and the store refuses to send it.
    await waitFor(() => expect(flush).toHaveBeenCalled());
    // The recorded promise is the one the app received, so this checks the refusal of the app's
    // own call and not of a second one.
    await expect(flush.mock.results[0]!.value).rejects.toThrow('not the default SMS app');
    // An ordinary send takes another path than a held reply, so its refusal is checked separately.
    await expect(sms.send(thread.address, 'Hello', -1)).rejects.toThrow('not the default SMS app');
    expect(bodies(phone, thread)).not.toContain('Not without the role');
    // The refusal must not lose the reply: it is neither sent nor dropped.
    expect(phone.phone.module.listHeld()).toHaveLength(1);
    flush.mockRestore();

    // The role back: the list is back, and the held reply waits for its time.
    const [held] = phone.phone.module.listHeld();
    await fireEvent.press(screen.getByText('Make Tirvo my SMS app'));
    await screen.findByText(title(inbox(phone)[0]!));
    expect(phone.phone.module.listHeld()).toEqual([held]);
  });
});

describe('SIMs put in and taken out while the app runs', () => {
  it('the SIM list follows: in Settings and in the composer', async () => {
    const phone = await openApp(newPhone());
    const thread = inbox(phone)[0]!;
    await openThread(thread);
    await screen.findByLabelText(/^Sending from SIM \d\. Change SIM$/);
    // With one SIM left there is nothing to choose, so the control must go away while the
    // conversation stays open.
    phone.phone.panel.setSim(2, false);
    await waitFor(() => expect(screen.queryByLabelText(/^Sending from SIM/)).toBeNull());

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByLabelText('Settings'));
    await screen.findByText(/^MTN · taken out/);
    // Put back while Settings is open: the line must change from "taken out" to "in phone" without
    // the screen being opened again.
    phone.phone.panel.setSim(2, true);
    await screen.findByText('MTN · in phone');
  });
});
