// The browser entry: the simulated phone first, then the app inside its frame.
import { flushSync } from 'react-dom';
import { bootPhone, followBackKeys, followBrowserBack, openLine } from '../phone/ui';
import { START_MARKS } from './startMarks';

// The line to the phone (which the page itself began to open, with the phone's start answer)
// is taken over at once, and react-native-web's AppRegistry and the parts the app draws with
// (which need nothing from the phone) load while the phone's code loads. No top-level await:
// the app's chunk shares code with this one. The app's own code loads only after the phone
// has installed its modules, which the theme reads when it first loads. The app then draws
// its first screen, and the phone is drawn around it while the rest of its answers come.
const line = openLine();
const registry = import('./appRegistry');
const drawing = import('./appModules');
void bootPhone({ mount: document.getElementById('phone-root')!, line, later: true }).then(
  async ({ appRoot, draw, back }) => {
    const [{ AppRegistry }] = await Promise.all([registry, drawing]);
    performance.mark(START_MARKS.phoneBooted);
    const { AppRoot } = await import('../src/app');
    performance.mark(START_MARKS.appLoaded);
    AppRegistry.registerComponent('Tirvo', () => AppRoot);
    flushSync(() => AppRegistry.runApplication('Tirvo', { rootTag: appRoot }));
    draw();
    performance.mark(START_MARKS.drawn);
    // The browser's Back presses the phone's, so it never leaves the page; so do Escape and
    // Alt+Left.
    followBrowserBack(back);
    followBackKeys(back);
  },
);
