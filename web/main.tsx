// The browser entry: the simulated phone first, then the app inside its frame.
import { flushSync } from 'react-dom';
import { bootPhone, openLine } from '../phone/ui';

// The line to the phone opens at once, and react-native-web's AppRegistry (which needs nothing
// from the phone) loads, while the phone's code loads. No top-level await: the app's chunk shares code
// with this one. The app's own code loads only after the phone has installed its modules,
// which the theme reads when it first loads. The app then draws its first screen, which sends
// its first reads, and the phone is drawn around it while those answers come.
const line = openLine();
const registry = import('./appRegistry');
void bootPhone({ mount: document.getElementById('phone-root')!, line, later: true }).then(
  async ({ appRoot, draw }) => {
    const { AppRegistry } = await registry;
    const { AppRoot } = await import('../src/app');
    AppRegistry.registerComponent('Tirvo', () => AppRoot);
    flushSync(() => AppRegistry.runApplication('Tirvo', { rootTag: appRoot }));
    draw();
  },
);
