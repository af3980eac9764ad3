// @vitest-environment node
// The phone's platform layer (services.ts, not the browser's services.web.ts) against a
// recording stand-in for React Native: each service must reach the React Native API that
// serves it on Android, with the arguments that API expects.
import type { AlertButton, PlatformServices } from './types';
import type { FakeReactNative, RnCall } from './testing';

/**
 * Vitest moves vi.mock above the file's other code, so an ordinary constant would not be ready for
 * its factory. The hoisted holder is, and it stays null until the factory has run.
 */
const fake = vi.hoisted(() => ({ rn: null as unknown as FakeReactNative }));
// Runs when react-native is first loaded. The fake is imported inside because the factory can't
// rely on the file's ordinary imports being ready.
vi.mock('react-native', async () => {
  const { createFakeReactNative } = await import('./testing');
  fake.rn = createFakeReactNative();
  return fake.rn.rn;
});

/**
 * Loading the services makes them import the mocked react-native, which fills fake.rn. The tests
 * below depend on that having happened.
 */
const { platform } = (await vi.importActual('./services.ts')) as { platform: PlatformServices };

/**
 * Builds a call in the form the fake records it, so expected and recorded calls can be compared
 * whole.
 */
const call = (api: string, ...args: unknown[]): RnCall => ({ api, args });
const CONTACTS = 'android.permission.READ_CONTACTS';
const NUMBERS = 'android.permission.READ_PHONE_NUMBERS';
const buttons: AlertButton[] = [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Delete', style: 'destructive' },
];

// The tests compare the whole record of calls, so one left over from an earlier test would break
// the next.
beforeEach(() => fake.rn.reset());

describe('the phone platform services', () => {
  // One row sets the fake's answers, runs one service, and names the calls it must cause and the
  // value it must give.
  type Row = [
    service: keyof PlatformServices,
    prepare: (answers: FakeReactNative['answers']) => void,
    run: (p: PlatformServices) => unknown,
    calls: RnCall[],
    result: unknown,
  ];
  // Some rows show a value being changed on the way: a version that is text, such as '17.2', gives
  // level 0, the state inactive counts as background, and an unknown colour scheme becomes dark.
  it.each<Row>([
    ['apiLevel', (a) => (a.apiLevel = 29), (p) => p.apiLevel(), [call('Platform.Version')], 29],
    ['apiLevel', (a) => (a.apiLevel = '17.2'), (p) => p.apiLevel(), [call('Platform.Version')], 0],
    [
      'checkPermission',
      (a) => (a.permissionHeld = false),
      (p) => p.checkPermission(CONTACTS),
      [call('PermissionsAndroid.check', CONTACTS)],
      false,
    ],
    [
      'requestPermissions',
      (a) => (a.requestStatuses = { [CONTACTS]: 'granted', [NUMBERS]: 'never_ask_again' }),
      (p) => p.requestPermissions([CONTACTS, NUMBERS]),
      [call('PermissionsAndroid.requestMultiple', [CONTACTS, NUMBERS])],
      { [CONTACTS]: 'granted', [NUMBERS]: 'never_ask_again' },
    ],
    [
      'showToast',
      () => {},
      (p) => p.showToast('Copied'),
      [call('ToastAndroid.show', 'Copied', 0)],
      undefined,
    ],
    [
      'showAlert',
      () => {},
      (p) => p.showAlert('Delete this conversation?', 'It goes from the phone.', buttons),
      [
        call('Alert.alert', 'Delete this conversation?', 'It goes from the phone.', buttons, {
          cancelable: true,
        }),
      ],
      undefined,
    ],
    [
      'openUrl',
      () => {},
      (p) => p.openUrl('https://kavrin.example/'),
      [call('Linking.openURL', 'https://kavrin.example/')],
      undefined,
    ],
    [
      'initialUrl',
      (a) => (a.initialUrl = 'tirvo://auth/callback?code=1'),
      (p) => p.initialUrl(),
      [call('Linking.getInitialURL')],
      'tirvo://auth/callback?code=1',
    ],
    ['initialUrl', () => {}, (p) => p.initialUrl(), [call('Linking.getInitialURL')], null],
    [
      'appState',
      (a) => (a.appState = 'active'),
      (p) => p.appState(),
      [call('AppState.currentState')],
      'active',
    ],
    [
      'appState',
      (a) => (a.appState = 'inactive'),
      (p) => p.appState(),
      [call('AppState.currentState')],
      'background',
    ],
    [
      'colorScheme',
      (a) => (a.colorScheme = 'light'),
      (p) => p.colorScheme(),
      [call('Appearance.getColorScheme')],
      'light',
    ],
    [
      'colorScheme',
      (a) => (a.colorScheme = null),
      (p) => p.colorScheme(),
      [call('Appearance.getColorScheme')],
      'dark',
    ],
    [
      'setStatusBarStyle',
      () => {},
      (p) => p.setStatusBarStyle('dark-content'),
      [call('StatusBar.setBarStyle', 'dark-content')],
      undefined,
    ],
    [
      'windowWidth',
      (a) => (a.windowWidth = 393),
      (p) => p.windowWidth(),
      [call('Dimensions.get', 'window')],
      393,
    ],
  ])(
    '%s reaches exactly the React Native API that serves it',
    async (_, prepare, run, calls, result) => {
      prepare(fake.rn.answers);
      // Some services answer directly and others through a promise; await takes both, so one test
      // body serves all rows.
      expect(await run(platform)).toEqual(result);
      // The full list is compared, so an extra call to React Native fails the test as surely as a
      // missing one.
      expect(fake.rn.calls).toEqual(calls);
    },
  );

  it('fails a permission check that throws at once through its promise, never at once', async () => {
    fake.rn.answers.checkThrows = new Error('PermissionsAndroid is not available');
    // Called outside expect on purpose: if the service threw here instead of returning a rejected
    // promise, the test would fail on this line.
    const check = platform.checkPermission(CONTACTS);
    await expect(check).rejects.toThrow('PermissionsAndroid is not available');
  });

  // The fake sends active first, which must not reach the listener, and then background, which
  // must reach it once. After stop no listener may be left on the event.
  it('tells of leaving only when the app goes to the background', () => {
    const listener = vi.fn();
    const stop = platform.onLeave(listener);
    fake.rn.emit('AppState:change', 'active');
    expect(listener).not.toHaveBeenCalled();
    fake.rn.emit('AppState:change', 'background');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(fake.rn.listening('AppState:change')).toBe(0);
  });

  it('passes a failure to open an address on to the caller', async () => {
    fake.rn.answers.openUrlFailure = new Error('No Activity found to handle Intent');
    await expect(platform.openUrl('geo:0,0')).rejects.toThrow('No Activity found to handle Intent');
  });

  // One row names the service, how to subscribe, the call this must cause, the event to send with
  // its payload, and what the listener should hear.
  type Subscription = [
    service: keyof PlatformServices,
    subscribe: (p: PlatformServices, listener: (value: unknown) => unknown) => () => void,
    subscribeCall: RnCall,
    event: string,
    payload: unknown,
    heard: unknown,
  ];
  // The listener hears a reduced form of the event: only the address of a url event, only width
  // and font scale of a window change. As with the direct reads, inactive is heard as background
  // and a null scheme as dark.
  it.each<Subscription>([
    [
      'onUrl',
      (p, l) => p.onUrl(l),
      call('Linking.addEventListener', 'url'),
      'Linking:url',
      { url: 'tirvo://auth/callback?code=2' },
      'tirvo://auth/callback?code=2',
    ],
    [
      'onBackPress',
      (p, l) => p.onBackPress(() => l(true) as boolean),
      call('BackHandler.addEventListener', 'hardwareBackPress'),
      'BackHandler:hardwareBackPress',
      undefined,
      true,
    ],
    [
      'onAppStateChange',
      (p, l) => p.onAppStateChange(l),
      call('AppState.addEventListener', 'change'),
      'AppState:change',
      'background',
      'background',
    ],
    [
      'onAppStateChange',
      (p, l) => p.onAppStateChange(l),
      call('AppState.addEventListener', 'change'),
      'AppState:change',
      'inactive',
      'background',
    ],
    [
      'onColorSchemeChange',
      (p, l) => p.onColorSchemeChange(l),
      call('Appearance.addChangeListener'),
      'Appearance:change',
      { colorScheme: 'light' },
      'light',
    ],
    [
      'onWindowChange',
      (p, l) => p.onWindowChange(l),
      call('Dimensions.addEventListener', 'change'),
      'Dimensions:change',
      { window: { width: 600, height: 900, scale: 2, fontScale: 1.3 }, screen: {} },
      { width: 600, fontScale: 1.3 },
    ],
    [
      'onColorSchemeChange',
      (p, l) => p.onColorSchemeChange(l),
      call('Appearance.addChangeListener'),
      'Appearance:change',
      { colorScheme: null },
      'dark',
    ],
  ])(
    '%s listens through React Native and stops when asked',
    (_, subscribe, subscribeCall, event, payload, heard) => {
      // The listener returns what it hears, so the back button row, which passes true, also
      // answers the press with a boolean.
      const listener = vi.fn((value: unknown) => value);
      const stop = subscribe(platform, listener);
      // Checked before any event is sent, so subscribing must make this one call and no other.
      expect(fake.rn.calls).toEqual([subscribeCall]);

      const answers = fake.rn.emit(event, payload);
      expect(listener).toHaveBeenCalledWith(heard);
      // The fake returns one answer for each listener it reached, so a length of 1 rules out a
      // double subscription.
      expect(answers).toHaveLength(1);

      stop();
      // Stopping has to remove the subscription through React Native, not just ignore later
      // events. The listener count below confirms that nothing stays attached.
      expect(fake.rn.calls.at(-1)).toEqual(call(`${event}:remove`));
      expect(fake.rn.listening(event)).toBe(0);
    },
  );

  // The handler is asked anew at each press, so changing the variable changes the next answer.
  // React Native reads true as handled, while false lets the press go on to other handlers or the
  // default action.
  it('tells the back button whether the press was handled', () => {
    let handled = false;
    platform.onBackPress(() => handled);
    expect(fake.rn.emit('BackHandler:hardwareBackPress')).toEqual([false]);
    handled = true;
    expect(fake.rn.emit('BackHandler:hardwareBackPress')).toEqual([true]);
  });
});
