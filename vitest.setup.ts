import { configure } from '@testing-library/react';

// A loaded CI machine can take over a second to draw a whole screen in jsdom; the default wait
// of one second then fails tests that are right.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lacks matchMedia; react-native-web's Modal waits on it for reduced motion.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('reduce'),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
