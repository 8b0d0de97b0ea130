import { Text, View } from 'react-native';

// Stands in until the history screen is built.
export function HistoryScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>HistoryScreen</Text>
    </View>
  );
}
