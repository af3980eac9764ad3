// The phone's entry: React Native starts the app from here and looks the root up by name.
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/app';
import { name } from './app.json';

AppRegistry.registerComponent(name, () => AppRoot);
