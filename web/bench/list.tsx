// The baseline for the list benchmark: react-native-web's FlatList of the same number of
// names as plain text rows, with a one-letter filter.
import { useMemo, useState } from 'react';
import { AppRegistry, FlatList, Text, TextInput, View } from 'react-native-web';

performance.mark('bare-start');
const COUNT = Number(new URLSearchParams(location.search).get('count') ?? 2000);
const NAMES = Array.from({ length: COUNT }, (_, i) => ({ key: `t${i}`, name: `Person ${i}` }));

function BareList() {
  const [query, setQuery] = useState('');
  const rows = useMemo(
    () => NAMES.filter((row) => row.name.toLowerCase().includes(query.toLowerCase())),
    [query],
  );
  return (
    <View style={{ flex: 1 }}>
      <TextInput aria-label="Search" value={query} onChangeText={setQuery} />
      <FlatList
        data={rows}
        renderItem={({ item }) => (
          <Text aria-label={`${item.name}. row`} style={{ height: 64 }}>
            {item.name}
          </Text>
        )}
      />
    </View>
  );
}

AppRegistry.registerComponent('BareList', () => BareList);
AppRegistry.runApplication('BareList', { rootTag: document.getElementById('root')! });
