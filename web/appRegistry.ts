// react-native-web's AppRegistry alone: a dynamic import of the package itself would take in
// the whole of it (Animated and every list), since nothing then says which parts are used.
export { AppRegistry } from 'react-native-web';
