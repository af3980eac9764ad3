/*
 * Takes the app through its first start on phones where it is not yet the SMS app: the role is
 * given, refused or granted from outside, and permissions are granted or denied. The phone is told
 * its answers beforehand, records each prompt and each system screen opened, and the tests compare
 * those records with the app's screens. Where the API level matters, the app's code is loaded anew
 * after the phone is made.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import * as JsxRuntime from 'react/jsx-runtime';
import * as ReactNative from 'react-native';
import type { ApiLevel } from '../phone/protocol';
import { AppRoot } from '../src/app';
import { newPhone, type TestPhone } from './phone';
import { heading, inbox, title } from './screens';

type App = typeof import('../src/app');

const P = 'android.permission.';
const CONTACTS = `${P}READ_CONTACTS`;
const PHONE_STATE = `${P}READ_PHONE_STATE`;
const PHONE_NUMBERS = `${P}READ_PHONE_NUMBERS`;
const NOTIFICATIONS = `${P}POST_NOTIFICATIONS`;
const SMS = [`${P}READ_SMS`, `${P}SEND_SMS`, `${P}RECEIVE_SMS`];

/**
 * The app's code loaded anew, as a process on this phone starts it: the app reads the API
 * level when its code loads. React and React Native stay the suite's own.
 */
function appOnThisPhone(): App['AppRoot'] {
  let app: App | undefined;
  // The callback runs synchronously, so `app` is set by the time the function returns.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so its factory may use the imports above, but it must
    // run before the app is required. A second copy of React would break hooks, because the
    // renderer works with the suite's copy.
    jest.doMock('react', () => React);
    jest.doMock('react/jsx-runtime', () => JsxRuntime);
    jest.doMock('react-native', () => ReactNative);
    app = jest.requireActual<App>('../src/app');
  });
  return app!.AppRoot;
}

/** Setup's button pressed on a phone where Tirvo is not yet the SMS app; waits for the list. */
async function setUp(phone: TestPhone, Root: App['AppRoot'] = AppRoot) {
  await render(<Root />);
  await fireEvent.press(await screen.findByText('Make Tirvo my SMS app'));
  await screen.findByText(title(inbox(phone)[0]!));
}

describe('the permissions setup asks for, by API level', () => {
  // The lists are compared in order, so they fix the sequence of the prompts as well as their set.
  // The SMS permissions are expected at 28 alone, and notifications from 33 on.
  it.each<[ApiLevel, string[]]>([
    [28, [CONTACTS, PHONE_STATE, PHONE_NUMBERS, ...SMS]],
    [30, [CONTACTS, PHONE_STATE, PHONE_NUMBERS]],
    [33, [CONTACTS, PHONE_STATE, PHONE_NUMBERS, NOTIFICATIONS]],
    [34, [CONTACTS, PHONE_STATE, PHONE_NUMBERS, NOTIFICATIONS]],
    [35, [CONTACTS, PHONE_STATE, PHONE_NUMBERS, NOTIFICATIONS]],
  ])('at API %i', async (apiLevel, asked) => {
    // The phone comes first: the app loaded on the next line reads its API level while loading.
    const phone = newPhone({ isDefault: false, apiLevel });
    await setUp(phone, appOnThisPhone());
    await waitFor(() => expect(phone.prompted).toEqual(asked));
    const held = phone.phone.panel.state().permissions;
    // Filtering down to what is not granted makes a failure name the permissions concerned.
    expect(asked.filter((p) => held[p] !== 'granted')).toEqual([]);
  });
});

describe('permissions denied', () => {
  it.each([
    ['contacts', [CONTACTS]],
    ['notifications', [NOTIFICATIONS]],
    ['phone numbers', [PHONE_NUMBERS]],
    ['all of them', [CONTACTS, PHONE_STATE, PHONE_NUMBERS, NOTIFICATIONS]],
  ])(
    '%s: the app still opens its list, works, and does not ask again on the next start',
    async (_name, denied) => {
      const phone = newPhone({ isDefault: false });
      for (const p of denied) phone.permissionAnswers[p] = 'denied';
      await setUp(phone);
      // The list can open before the prompts are finished. This setting is awaited so that the
      // permissions and prompts read below are complete.
      await waitFor(() => expect(phone.phone.module.getSettings().askedPhoneNumbers).toBe('1'));
      const held = phone.phone.panel.state().permissions;
      for (const p of denied) expect(held[p]).not.toBe('granted');
      // A copy, because the phone's own array can grow; comparing that array with itself later
      // would always pass.
      const asked = [...phone.prompted];

      const thread = inbox(phone)[0]!;
      await fireEvent.press(screen.getByText(title(thread)));
      await heading(title(thread));
      await fireEvent.changeText(screen.getByLabelText('Message'), 'Still works');
      await fireEvent.press(screen.getByLabelText('Send'));
      await waitFor(() =>
        expect(phone.phone.module.listMessages(thread.threadId).at(-1)!.body).toBe('Still works'),
      );

      // Started again: a root of its own, with nothing kept from the first.
      await screen.rerender(<AppRoot key="again" />);
      await heading('Messages');
      await screen.findByText(title(inbox(phone)[0]!));
      // The second start has added no prompt, even for the permissions that were denied.
      expect(phone.prompted).toEqual(asked);
    },
  );
});

describe('the SMS role', () => {
  it('refused, then given on the second try: the list opens', async () => {
    const phone = newPhone({ isDefault: false });
    phone.roleAnswer = false;
    await render(<AppRoot />);
    await fireEvent.press(await screen.findByText('Make Tirvo my SMS app'));
    await screen.findByText('Open App info');
    // While the role is refused, no permission is asked for.
    expect(phone.prompted).toEqual([]);
    await fireEvent.press(screen.getByText('Open App info'));
    expect(phone.opened).toEqual(['appInfo']);
    // The phone's answer changes between the two presses, so the same button now leads to the
    // list.
    phone.roleAnswer = true;
    await fireEvent.press(screen.getByText('Make Tirvo my SMS app'));
    await screen.findByText(title(inbox(phone)[0]!));
    expect(phone.phone.panel.state().isDefault).toBe(true);
  });

  it('given in Android’s settings while the app was away: the list opens on return', async () => {
    const phone = newPhone({ isDefault: false });
    await render(<AppRoot />);
    await screen.findByText('Make Tirvo my SMS app');
    phone.moveApp('background');
    // The role changes while the app is in the background and nothing is pressed, so the app has
    // to notice it on becoming active.
    phone.phone.panel.setDefault(true);
    phone.moveApp('active');
    await screen.findByText(title(inbox(phone)[0]!));
  });
});
