import { AppRegistry, Text } from 'react-native-web';

AppRegistry.registerComponent('TirvoKit', () => () => <Text>Kit</Text>);
AppRegistry.runApplication('TirvoKit', { rootTag: document.getElementById('kit-root')! });
