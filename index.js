// The phone's entry: React Native starts the app from here and looks the root up by name.
// React Native's own URL is not the standard one (a `tirvo://` address has no host in it),
// and sign-in reads its return address with the standard parser, so that comes first.
import 'react-native-url-polyfill/auto';
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app';
import { installWebCrypto } from './src/platform';
import { name } from './app.json';

installWebCrypto();

AppRegistry.registerComponent(name, () => AppRoot);
