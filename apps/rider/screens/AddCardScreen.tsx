import { Text, View } from 'react-native';

// Stands in until the addcard screen is built.
export function AddCardScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AddCardScreen</Text>
    </View>
  );
}
