// The browser entry: the simulated phone first, then the app inside its frame.
import { bootPhone } from '../phone/ui';

// No top-level await: the app's chunk shares code with this one. The app's code loads only
// after the phone has installed its modules, which the theme reads when it first loads.
void bootPhone({ mount: document.getElementById('phone-root')! }).then(async ({ appRoot }) => {
  const { AppRegistry } = await import('react-native-web');
  const { AppRoot } = await import('../src/app');
  AppRegistry.registerComponent('Tirvo', () => AppRoot);
  AppRegistry.runApplication('Tirvo', { rootTag: appRoot });
});
