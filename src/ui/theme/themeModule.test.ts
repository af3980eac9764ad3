// @vitest-environment node
// The theme binding as the phone runs it: the maker's theme module found in React Native's
// NativeModules, its event heard through a NativeEventEmitter, foreground returns through
// AppState, and the system scheme from Appearance.
import type { KavrinThemeNativeModule } from '../../store';
import type { FakeReactNative } from '../../platform/testing';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the holder its factory fills has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({ rn: null as unknown as FakeReactNative }));
vi.mock('react-native', async () => {
  const { createFakeReactNative } = await import('../../platform/testing');
  fake.rn = createFakeReactNative();
  return fake.rn.rn;
});
// The phone's services, where the browser build would take services.web.ts.
vi.mock('../../platform/services', () => vi.importActual('../../platform/services.ts'));

/**
 * Loading this module pulls in 'react-native', which runs the factory above and fills `fake.rn`.
 * The `beforeEach` below depends on that having happened.
 */
const { followHighContrast, moduleHighContrast } = await import('./themeModule');
const { createGlassTheme } = await import('./theme');

function installModule(highContrast: boolean) {
  // `getPreference` looks at `module.highContrast` when it is called, so a test can change the
  // property later and the next read reports the new value.
  const module: KavrinThemeNativeModule & { getPreference: ReturnType<typeof vi.fn> } = {
    highContrast,
    getPreference: vi.fn(() => Promise.resolve({ highContrast: module.highContrast })),
    addListener: vi.fn(),
    removeListeners: vi.fn(),
  };
  fake.rn.rn.NativeModules.KavrinThemeModule = module;
  return module;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved preference has
 * been applied by the time this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fake.rn.reset());

describe('the theme binding on the phone', () => {
  it.each([
    ['no module', () => {}, false],
    ['a module without high contrast', () => installModule(false), false],
    ['a module with high contrast', () => installModule(true), true],
    [
      'a module whose property throws',
      () =>
        Object.defineProperty(fake.rn.rn.NativeModules, 'KavrinThemeModule', {
          configurable: true,
          enumerable: true,
          // The module itself is found here; it is the read of its property that throws, and
          // `moduleHighContrast` has to turn that into false.
          get: () => ({
            get highContrast(): boolean {
              throw new Error('bridge gone');
            },
          }),
        }),
      false,
    ],
  ])('reads high contrast from NativeModules: %s', (_, install, expected) => {
    install();
    expect(moduleHighContrast()).toBe(expected);
  });

  it('follows the module through its emitter and AppState, and stops on both', async () => {
    const module = installModule(false);
    const applied: boolean[] = [];
    const stop = followHighContrast((value) => applied.push(value));

    // The list is exact and ordered: one emitter built on the module, its event, then the
    // foreground listener. The preference read does not show up here and is counted on the mock
    // instead.
    expect(fake.rn.calls).toEqual([
      { api: 'NativeEventEmitter', args: [module] },
      { api: 'NativeEventEmitter.addListener', args: ['KavrinThemeChanged'] },
      { api: 'AppState.addEventListener', args: ['change'] },
    ]);
    await flush();
    expect(module.getPreference).toHaveBeenCalledTimes(1);

    // The event's payload is applied directly, without another read. The property then goes back
    // to false silently, so only a fresh read can discover it: 'background' must not cause one,
    // 'active' must.
    fake.rn.emit('NativeEventEmitter:KavrinThemeChanged', { highContrast: true });
    module.highContrast = false;
    fake.rn.emit('AppState:change', 'background');
    await flush();
    expect(module.getPreference).toHaveBeenCalledTimes(1);
    fake.rn.emit('AppState:change', 'active');
    await flush();
    expect(module.getPreference).toHaveBeenCalledTimes(2);
    // In order: false from the read at the start, true from the event, false from the foreground
    // read.
    expect(applied).toEqual([false, true, false]);

    stop();
    expect(fake.rn.listening('NativeEventEmitter:KavrinThemeChanged')).toBe(0);
    expect(fake.rn.listening('AppState:change')).toBe(0);
    fake.rn.emit('NativeEventEmitter:KavrinThemeChanged', { highContrast: true });
    expect(applied).toEqual([false, true, false]);
  });

  it('without the module it subscribes to nothing', () => {
    // The returned stop function is called at once, which shows that it exists and can be called
    // even when nothing was subscribed.
    followHighContrast(() => {})();
    expect(fake.rn.calls).toEqual([]);
  });

  // In the last row the system gives no scheme, which counts as dark; high contrast then lifts the
  // muted text from '#A8A8A8' to '#FFFFFF'.
  it.each([
    ['light', false, '#F4F4F4', '#5F5F5F'],
    ['dark', false, '#141414', '#A8A8A8'],
    [null, true, '#141414', '#FFFFFF'],
  ])(
    'draws with Appearance’s scheme %s and the module’s contrast %s',
    (scheme, contrast, bg, muted) => {
      fake.rn.answers.colorScheme = scheme;
      installModule(contrast);
      // `createGlassTheme` reads scheme and contrast on each call, so the values set just above
      // count without loading the theme again.
      const { colors } = createGlassTheme();
      expect([colors.bg, colors.textDim]).toEqual([bg, muted]);
      expect(fake.rn.calls.map((c) => c.api)).toContain('Appearance.getColorScheme');
    },
  );
});
