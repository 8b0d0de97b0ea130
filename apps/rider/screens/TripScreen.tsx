import { Text, View } from 'react-native';

// Stands in until the trip screen is built.
export function TripScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TripScreen</Text>
    </View>
  );
}
