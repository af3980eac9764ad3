import { AppRegistry, Text, View } from 'react-native-web';

function Placeholder() {
  return (
    <View>
      <Text>Tirvo</Text>
    </View>
  );
}

AppRegistry.registerComponent('Tirvo', () => Placeholder);
AppRegistry.runApplication('Tirvo', { rootTag: document.getElementById('phone-root')! });
