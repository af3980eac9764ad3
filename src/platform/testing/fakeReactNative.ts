// A stand-in for the parts of `react-native` the phone's platform layer uses. Every call is
// recorded by its API name, so a test can tell which React Native API a service reached for.

export type RnCall = { api: string; args: unknown[] };

/**
 * Parameters of type never let a listener of any signature be stored here; the price is that emit
 * has to cast before it can call one.
 */
type Listener = (...args: never[]) => unknown;

/**
 * A function, not a constant, so that a new fake and a reset both get their own requestStatuses
 * object and no status set in one test leaks into the next. The casts widen the literals so a test
 * may assign other values.
 */
const initialAnswers = () => ({
  permissionHeld: true,
  requestStatuses: {} as Record<string, string>,
  colorScheme: 'light' as string | null | undefined,
  appState: 'active' as string,
  initialUrl: null as string | null,
  apiLevel: 34 as number | string,
  windowWidth: 412,
  openUrlFailure: null as Error | null,
  /** PermissionsAndroid.check throws at once, as React Native's own does without its module. */
  checkThrows: null as Error | null,
});

/**
 * A test sets fields of answers, runs the code, then reads calls or fires events with emit. All
 * the fake APIs close over the same three pieces of state, so separate fakes do not affect one
 * another.
 */
export function createFakeReactNative() {
  const calls: RnCall[] = [];
  // Keyed by API and event, as in "Linking:url". Being a set, it holds a function added twice
  // once, and either subscription's remove then ends it.
  const listeners = new Map<string, Set<Listener>>();
  const answers = initialAnswers();
  const record = (api: string, ...args: unknown[]) => {
    calls.push({ api, args });
  };
  // Reading a property twice in a row (a type check, then the value) is one use of it.
  const read = (api: string) => {
    // Looks at the last call alone: two reads of Platform.Version in a row leave one record, but
    // another call between them leaves two.
    if (calls.at(-1)?.api !== api) record(api);
  };
  const subscribe = (key: string, listener: Listener) => {
    const set = listeners.get(key) ?? new Set<Listener>();
    listeners.set(key, set);
    set.add(listener);
    return {
      remove: () => {
        // Recorded on every call, even when the listener is already gone, under a name such as
        // "AppState:change:remove".
        record(`${key}:remove`);
        set.delete(listener);
      },
    };
  };

  class NativeEventEmitter {
    constructor(readonly module: unknown) {
      record('NativeEventEmitter', module);
    }
    addListener(event: string, listener: (payload: unknown) => void) {
      record('NativeEventEmitter.addListener', event);
      // The key holds the event but not the module, so emitters built on different modules share
      // their listeners.
      return subscribe(`NativeEventEmitter:${event}`, listener);
    }
  }

  const rn = {
    PermissionsAndroid: {
      check: (permission: string) => {
        record('PermissionsAndroid.check', permission);
        // Thrown directly rather than as a rejected promise, and after the record, so the attempt
        // still shows in calls.
        if (answers.checkThrows) throw answers.checkThrows;
        return Promise.resolve(answers.permissionHeld);
      },
      request: (permission: string) => {
        record('PermissionsAndroid.request', permission);
        return Promise.resolve(answers.requestStatuses[permission] ?? 'denied');
      },
      requestMultiple: (permissions: string[]) => {
        record('PermissionsAndroid.requestMultiple', permissions);
        // With requestStatuses of { A: 'granted' }, asking for A and B gives { A: 'granted', B:
        // 'denied' }. The permissionHeld answer plays no part.
        return Promise.resolve(
          Object.fromEntries(permissions.map((p) => [p, answers.requestStatuses[p] ?? 'denied'])),
        );
      },
    },
    ToastAndroid: {
      SHORT: 0,
      LONG: 1,
      show: (text: string, duration: number) => record('ToastAndroid.show', text, duration),
    },
    Alert: { alert: (...args: unknown[]) => record('Alert.alert', ...args) },
    BackHandler: {
      addEventListener: (event: string, handler: () => boolean) => {
        record('BackHandler.addEventListener', event);
        return subscribe(`BackHandler:${event}`, handler);
      },
      exitApp: () => record('BackHandler.exitApp'),
    },
    Linking: {
      openURL: (url: string) => {
        record('Linking.openURL', url);
        return answers.openUrlFailure
          ? Promise.reject(answers.openUrlFailure)
          : Promise.resolve(true);
      },
      addEventListener: (event: string, listener: (event: { url: string }) => void) => {
        record('Linking.addEventListener', event);
        return subscribe(`Linking:${event}`, listener);
      },
      getInitialURL: () => {
        record('Linking.getInitialURL');
        return Promise.resolve(answers.initialUrl);
      },
    },
    AppState: {
      // A getter, so that a read is recorded and sees the current answer; a plain property would
      // keep the value from when the fake was built.
      get currentState() {
        read('AppState.currentState');
        return answers.appState;
      },
      addEventListener: (event: string, listener: (state: string) => void) => {
        record('AppState.addEventListener', event);
        return subscribe(`AppState:${event}`, listener);
      },
    },
    Appearance: {
      getColorScheme: () => {
        record('Appearance.getColorScheme');
        return answers.colorScheme;
      },
      addChangeListener: (listener: (preferences: { colorScheme: unknown }) => void) => {
        record('Appearance.addChangeListener');
        return subscribe('Appearance:change', listener);
      },
    },
    StatusBar: {
      setBarStyle: (style: string, animated?: boolean) =>
        animated === undefined
          ? record('StatusBar.setBarStyle', style)
          : record('StatusBar.setBarStyle', style, animated),
    },
    Platform: {
      OS: 'android',
      get Version() {
        read('Platform.Version');
        return answers.apiLevel;
      },
    },
    Dimensions: {
      get: (dimension: string) => {
        record('Dimensions.get', dimension);
        // The width alone follows answers; the other values are fixed.
        return { width: answers.windowWidth, height: 915, scale: 2.625, fontScale: 1 };
      },
      addEventListener: (event: string, listener: Listener) => {
        record('Dimensions.addEventListener', event);
        return subscribe(`Dimensions:${event}`, listener);
      },
    },
    NativeModules: {} as Record<string, unknown>,
    NativeEventEmitter,
  };

  return {
    rn,
    calls,
    answers,
    /** Runs the listeners of `key` ("AppState:change") and returns what each gave back. */
    emit(key: string, ...args: unknown[]): unknown[] {
      // Runs over a copy, so a listener that removes itself or adds another does not change who is
      // called this time. Back handlers all run too, in the order added, with no stop at the first
      // true. An unknown key gives an empty array.
      return [...(listeners.get(key) ?? [])].map((listener) =>
        (listener as (...a: unknown[]) => unknown)(...args),
      );
    },
    listening: (key: string) => listeners.get(key)?.size ?? 0,
    reset() {
      // Emptied in place, because the test holds this same array; a new one would leave it reading
      // the old calls.
      calls.length = 0;
      // A subscription made before the reset keeps its old set, so a late remove is recorded but
      // cannot drop a listener added afterwards.
      listeners.clear();
      Object.assign(answers, initialAnswers());
      for (const name of Object.keys(rn.NativeModules)) delete rn.NativeModules[name];
    },
  };
}

export type FakeReactNative = ReturnType<typeof createFakeReactNative>;
