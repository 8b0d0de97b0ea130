import { Text, View } from 'react-native';

// Stands in until the options screen is built.
export function OptionsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>OptionsScreen</Text>
    </View>
  );
}
