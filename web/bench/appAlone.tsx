// The app by itself, without the simulated phone: what the bundle benchmark weighs as the app's
// own initial script. The assistant and the other lazily loaded screens stay in their chunks.
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../src/app';

AppRegistry.registerComponent('Tirvo', () => AppRoot);
AppRegistry.runApplication('Tirvo', { rootTag: document.getElementById('root')! });
