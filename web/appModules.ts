// What the app's first screen draws with from react-native-web. The page loads these while it
// waits for the phone, so that only the app's own code is left to run once the phone is there.
export { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
