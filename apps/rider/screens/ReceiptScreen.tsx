import { Text, View } from 'react-native';

// Stands in until the receipt screen is built.
export function ReceiptScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ReceiptScreen</Text>
    </View>
  );
}
