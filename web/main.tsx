// The browser entry: the simulated phone first, then the app inside its frame.
import { AppRegistry } from 'react-native-web';
import { bootPhone } from '../phone/ui';

const { appRoot } = await bootPhone();
// The app loads only now, so it finds the phone's modules installed.
const { AppRoot } = await import('../src/app');
AppRegistry.registerComponent('Tirvo', () => AppRoot);
AppRegistry.runApplication('Tirvo', { rootTag: appRoot });
