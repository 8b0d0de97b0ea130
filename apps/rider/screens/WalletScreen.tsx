import { Text, View } from 'react-native';

// Stands in until the wallet screen is built.
export function WalletScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WalletScreen</Text>
    </View>
  );
}
