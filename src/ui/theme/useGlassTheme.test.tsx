/*
 * Tests the theme binding in a rendered root, with a fake platform for scheme and foreground
 * changes and React Native's `NativeModules` for the optional theme module. Tests of start-up
 * values load a fresh copy of the theme through `loadTheme`; the hook tests share the copy
 * imported here, mount a small root and read what it returned on each draw. Both the fake platform
 * and `NativeModules` outlive a single test, so they are put back before each one.
 */
import { act, render } from '@testing-library/react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { KavrinThemeNativeModule } from '../../store';
import { createFakePlatform } from '../testing';
import * as theme from './';

const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakePlatform> | null }));
vi.mock('../../platform', async () => {
  const { createFakePlatform: create } = await import('../testing/fakePlatform');
  fake.current = create();
  return { platform: fake.current.platform };
});

type Modules = { KavrinThemeModule?: KavrinThemeNativeModule };
const modules = NativeModules as Modules;

/**
 * `target` matters after a module reset: the freshly loaded theme sees another `NativeModules`
 * object than the one imported at the top.
 */
function installModule(highContrast: boolean, target: Modules = modules) {
  const module = {
    highContrast,
    getPreference: vi.fn(() => Promise.resolve({ highContrast: module.highContrast })),
    addListener: vi.fn(),
    removeListeners: vi.fn(),
  };
  target.KavrinThemeModule = module;
  return module;
}

// The theme reads the platform and the module when it first loads; these tests load it afresh,
// with the fresh copy of react-native it then sees.
async function loadTheme(prepare: (modules: Modules) => void = () => {}) {
  // The order counts: clear the cache, load react-native, let `prepare` install its module there,
  // and only then load the theme, which fills `colors` while loading.
  vi.resetModules();
  const fresh = await import('react-native');
  prepare(fresh.NativeModules as Modules);
  return import('./');
}

const platform = () => fake.current!;

beforeEach(() => {
  // A module left by an earlier test would make the next root subscribe to it and start from its
  // contrast.
  delete modules.KavrinThemeModule;
  platform().setScheme('dark');
});

async function mountRoot() {
  const seen: { scheme: string; highContrast: boolean }[] = [];
  function Root() {
    // Each draw adds an entry, so `seen` gives both the latest result and the number of draws.
    seen.push(theme.useGlassTheme(theme.colors, theme.KAVRIN_THEME_KEYS));
    return null;
  }
  const view = render(<Root />);
  // Lets the preference read started by the mount effect settle inside `act`, so its state update
  // is finished before the test goes on.
  await act(async () => {});
  return { seen, view, last: () => seen[seen.length - 1] };
}

describe('systemScheme and createGlassTheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['no-preference', 'dark'],
    [undefined, 'dark'],
  ])('the system scheme %j counts as %s', async (reported, expected) => {
    // Set directly, without notifying, since the value only has to be there when the theme is
    // loaded and asks for it.
    platform().state.scheme = reported as string;
    const { systemScheme } = await loadTheme();
    expect(systemScheme()).toBe(expected);
  });

  it('fills colors at start for the scheme and contrast of that moment', async () => {
    platform().state.scheme = 'light';
    const { colors, createGlassTheme } = await loadTheme((fresh) => installModule(true, fresh));
    // Light with high contrast: the border takes the set's usual muted colour '#5F5F5F', the muted
    // text becomes black, and the soft tint is '#111111' with '29' appended.
    expect(colors).toMatchObject({
      textDim: '#000000',
      border: '#5F5F5F',
      primarySoft: '#11111129',
    });
    // The shared table holds the roles alone; `overlay`, checked below, belongs to the larger set
    // that `createGlassTheme` returns.
    expect(Object.keys(colors)).toHaveLength(15);
    const theme = createGlassTheme();
    expect(theme.touchTarget).toBe(48);
    expect(theme.colors).toMatchObject({
      bg: '#F4F4F4',
      textDim: '#000000',
      overlay: 'rgba(0,0,0,0.35)',
    });
  });

  it('treats a module whose property cannot be read as no high contrast', async () => {
    const { createGlassTheme } = await loadTheme((fresh) => {
      fresh.KavrinThemeModule = {
        get highContrast(): boolean {
          throw new Error('gone');
        },
        getPreference: () => Promise.reject(new Error('gone')),
        addListener: () => {},
        removeListeners: () => {},
      };
    });
    expect(createGlassTheme().colors.textDim).toBe('#A8A8A8');
  });
});

describe('useGlassTheme', () => {
  it('rewrites the same table in place when the system scheme changes', async () => {
    const { last } = await mountRoot();
    // Taken before the change, so the later checks prove that an old reference sees the new
    // colours.
    const atStart = theme.colors;
    expect(last()).toEqual({ scheme: 'dark', highContrast: false });
    act(() => platform().setScheme('light'));
    expect(last()).toEqual({ scheme: 'light', highContrast: false });
    expect(atStart).toBe(theme.colors);
    expect(atStart).toMatchObject({ bg: '#F4F4F4', text: '#111111', primaryText: '#FFFFFF' });
  });

  it('without the theme module follows the scheme alone and subscribes to nothing else', async () => {
    const { last } = await mountRoot();
    // Without a module `followHighContrast` returns before it reaches the platform, so no
    // foreground listener is added.
    expect(platform().appListeners.size).toBe(0);
    act(() => DeviceEventEmitter.emit('KavrinThemeChanged', { highContrast: true }));
    expect(last()?.highContrast).toBe(false);
  });

  it('starts from the module property, then applies events and foreground reads', async () => {
    // The module has to be in place before the mount: the hook reads the property on its first
    // draw and subscribes in an effect that runs once.
    const module = installModule(true);
    const { last } = await mountRoot();
    expect(last()).toEqual({ scheme: 'dark', highContrast: true });
    expect(module.getPreference).toHaveBeenCalledTimes(1);
    expect(theme.colors.textDim).toBe('#FFFFFF');
    expect(theme.showsOutlines()).toBe(true);
    // The light high-contrast set darkens muted text but shows no outlines.
    act(() => platform().setScheme('light'));
    expect(theme.showsOutlines()).toBe(false);
    act(() => platform().setScheme('dark'));

    // The module's own property still says true; the event's payload alone switches the contrast
    // off.
    act(() => DeviceEventEmitter.emit('KavrinThemeChanged', { highContrast: false }));
    expect(last()?.highContrast).toBe(false);
    expect(theme.colors.border).toBe('rgba(255,255,255,0.11)');
    expect(theme.showsOutlines()).toBe(false);

    // Changed without an event: picked up on the next return to the foreground.
    module.highContrast = true;
    await act(async () => platform().setAppState('background'));
    expect(module.getPreference).toHaveBeenCalledTimes(1);
    await act(async () => platform().setAppState('active'));
    expect(module.getPreference).toHaveBeenCalledTimes(2);
    expect(last()?.highContrast).toBe(true);
    // In the dark high-contrast set, `edge` takes the muted colour of the plain dark set.
    expect(theme.colors.edge).toBe('#A8A8A8');
  });

  it('ignores a failed preference read and keeps the state', async () => {
    const module = installModule(true);
    const { last } = await mountRoot();
    // Replaced after the mount, so the first read succeeded and the rejection meets the foreground
    // read. The state stays true because a failed read applies nothing.
    module.getPreference.mockImplementation(() => Promise.reject(new Error('busy')));
    await act(async () => platform().setAppState('active'));
    expect(last()?.highContrast).toBe(true);
  });

  it('stops listening when the root goes away', async () => {
    installModule(false);
    const { view, seen } = await mountRoot();
    expect(platform().appListeners.size).toBe(1);
    view.unmount();
    // Counted after the unmount, so one more draw caused by the event would show.
    const draws = seen.length;
    act(() => DeviceEventEmitter.emit('KavrinThemeChanged', { highContrast: true }));
    expect(platform().appListeners.size).toBe(0);
    expect(seen).toHaveLength(draws);
  });

  it('writes only the fields the key table names', () => {
    const table: Record<string, string> = {};
    function Root() {
      // `muted` and `dangerSoft` go to fields of the caller's own naming, the empty name for
      // `accent` skips it, and keys left out write nothing. The tint is '#FF6B6B' with '29'
      // appended.
      theme.useGlassTheme(table, { muted: 'dim', dangerSoft: 'dangerTint', accent: '' });
      return null;
    }
    render(<Root />);
    expect(table).toEqual({ dim: '#A8A8A8', dangerTint: '#FF6B6B29' });
  });
});
