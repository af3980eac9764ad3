// `react-native` in the browser: react-native-web, with text drawn at the phone's font size as
// Android draws it. There every size, line height and letter spacing of a text is multiplied by
// the user's font scale (no more than the text's `maxFontSizeMultiplier`, not at all with
// `allowFontScaling={false}`), and boxes without a fixed height grow with it. react-native-web
// draws sizes as given, so here they are multiplied before it sees them.
import {
  createElement,
  forwardRef,
  useContext,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, Text as WebText, TextInput as WebTextInput } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import { platform } from '../src/platform';
import { scaledStyle, textScale } from './textScale';

export * from 'react-native-web';

// One subscription for every text on the page.
let scale = 1;
let listening = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  if (!listening) {
    listening = true;
    scale = platform.fontScale();
    platform.onWindowChange(() => {
      const next = platform.fontScale();
      if (next === scale) return;
      scale = next;
      for (const tell of [...listeners]) tell();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => (listening ? scale : platform.fontScale());

/** Android's default text size, which a text with none of its own is drawn at. */
const DEFAULT_SIZE = 14;

type Scalable = {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
  [prop: string]: unknown;
};

function scaledText(Inner: ComponentType<Scalable>, name: string) {
  const Scaled = forwardRef<unknown, Scalable>(function Scaled(props, ref) {
    const fontScale = useSyncExternalStore(subscribe, current, () => 1);
    const nested = useContext(TextAncestorContext);
    const m = textScale(
      fontScale,
      props.allowFontScaling as boolean | undefined,
      props.maxFontSizeMultiplier as number | null | undefined,
    );
    if (m === 1) return createElement(Inner, { ...props, ref });
    // A nested text takes its parent's size, already scaled; a text of its own starts at 14.
    const own = nested || StyleSheet.flatten(props.style as never)?.fontSize !== undefined;
    const style = scaledStyle(props.style, m);
    return createElement(Inner, {
      ...props,
      ref,
      style: own ? style : [{ fontSize: DEFAULT_SIZE * m }, style],
    });
  });
  Scaled.displayName = name;
  return Scaled;
}

export const Text = scaledText(WebText as ComponentType<Scalable>, 'Text');
export const TextInput = scaledText(WebTextInput as ComponentType<Scalable>, 'TextInput');
