/*
 * Tests the UI module as its users import it, from the kit's icons, insets and type scales to a
 * full theme change. The last part records the inline colours of a sample drawn from scratch in a
 * look, then switches a mounted sample to that look and expects the same list. That works because
 * the root rewrites the shared `colors` table before its children draw.
 */
import { act, render, screen } from '@testing-library/react';
import { DeviceEventEmitter, NativeModules, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { KavrinThemeNativeModule } from '../store';
import { createFakePlatform, rgba, type Rgba } from './testing';
import { KitSample } from './testing/KitSample';
import {
  colors,
  Header,
  KAVRIN_THEME_KEYS,
  Screen,
  SimTag,
  themeType,
  type,
  useGlassTheme,
} from './';

const fake = vi.hoisted(() => ({ current: null as ReturnType<typeof createFakePlatform> | null }));
vi.mock('../platform', async () => {
  const { createFakePlatform: create } = await import('./testing/fakePlatform');
  fake.current = create();
  return { platform: fake.current.platform };
});

const modules = NativeModules as { KavrinThemeModule?: KavrinThemeNativeModule };

describe('the UI module', () => {
  it('binds the kit to its glyphs and the safe-area insets', () => {
    // The four insets all differ, so a side that received another side's value would be noticed.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 16, left: 48, right: 32 }}>
        <Screen>
          <Header title="Settings" onBack={() => {}} />
          <SimTag slot={2} />
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.querySelector('svg.lucide-arrow-left')).not.toBeNull();
    expect(screen.getByLabelText('SIM 2').querySelector('svg.lucide-card-sim')).not.toBeNull();
    // Finds the nearest element, from the heading upwards, whose inline style mentions padding.
    const frame = screen.getByRole('heading', { name: 'Settings' }).closest('[style*="padding"]');
    expect((frame as HTMLElement).style.paddingTop).toBe('24px');
    expect((frame as HTMLElement).style.paddingBottom).toBe('16px');
    expect((frame as HTMLElement).style.paddingLeft).toBe('48px');
    expect((frame as HTMLElement).style.paddingRight).toBe('32px');
  });

  it('offers both type scales: the kit as type, the theme as themeType', () => {
    expect(type.title).toMatchObject({ fontSize: 26, lineHeight: 32 });
    expect(type.title).not.toHaveProperty('letterSpacing');
    expect(themeType.title).toMatchObject({ fontSize: 26, letterSpacing: -0.3 });
    expect(themeType.heading).not.toHaveProperty('lineHeight');
  });
});

// Every inline colour in the document, element by element, in document order.
function paint(): [string, Rgba][] {
  const painted: [string, Rgba][] = [];
  for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    // `stroke` is read as an attribute because the icons are SVG; the others come from the inline
    // style, so colours set by style sheet classes are not collected.
    for (const property of ['color', 'background-color', 'border-top-color', 'stroke']) {
      const value =
        property === 'stroke'
          ? element.getAttribute('stroke')
          : element.style.getPropertyValue(property);
      // `rgba` throws on 'none' and 'currentColor', so they are left out; 'transparent' is kept
      // and becomes four zeros.
      if (value && value !== 'none' && value !== 'currentColor') {
        painted.push([`${element.tagName}.${property}`, rgba(value)]);
      }
    }
  }
  return painted;
}

describe('a theme change', () => {
  function Root() {
    useGlassTheme(colors, KAVRIN_THEME_KEYS);
    return (
      <View>
        <KitSample />
      </View>
    );
  }

  // The scheme and the module's property must be set before this call, since a new root takes its
  // look from them on its first draw.
  function freshPaint() {
    const view = render(<Root />);
    const painted = paint();
    view.unmount();
    return painted;
  }

  it('redraws every component in the new colours without rebuilding a style', async () => {
    const platform = fake.current!;
    const module = {
      highContrast: false,
      getPreference: () => Promise.resolve({ highContrast: module.highContrast }),
      addListener: () => {},
      removeListeners: () => {},
    };
    modules.KavrinThemeModule = module;
    const atStart = colors;

    platform.setScheme('light');
    const lightFresh = freshPaint();
    // No event is needed here: no root is mounted, and the next one reads the property as it
    // starts.
    module.highContrast = true;
    platform.setScheme('dark');
    const darkContrastFresh = freshPaint();
    // Back to false before the lasting root mounts, so that its high contrast can come only from
    // the event further down.
    module.highContrast = false;

    const view = render(<Root />);
    await act(async () => {});
    // Spying starts after the mount, so only styles created by the redraws count.
    const create = vi.spyOn(StyleSheet, 'create');

    act(() => platform.setScheme('light'));
    expect(paint()).toEqual(lightFresh);
    // Arrays in a set compare by identity, so each colour is turned into text, '#111111' into
    // '17,17,17,1'. A colour left over from the dark look, such as its text '#F2F2F2', matches no
    // light role and would be listed.
    const roles = new Set([...Object.values(colors), 'transparent'].map((c) => String(rgba(c))));
    expect(paint().filter(([, c]) => !roles.has(String(c)))).toEqual([]);

    act(() => platform.setScheme('dark'));
    act(() => DeviceEventEmitter.emit('KavrinThemeChanged', { highContrast: true }));
    expect(paint()).toEqual(darkContrastFresh);
    // If both looks painted alike, the comparisons above would pass without any redraw.
    expect(lightFresh).not.toEqual(darkContrastFresh);

    expect(create).not.toHaveBeenCalled();
    expect(colors).toBe(atStart);
    expect(atStart.textDim).toBe('#FFFFFF');
    view.unmount();
    delete modules.KavrinThemeModule;
  });
});
