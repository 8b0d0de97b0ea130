// Tests run without native modules: AsyncStorage's own in-memory mock stands in for the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's test double reports a font scale of 2; tests draw at the phone's normal text size.
require('react-native').PixelRatio.getFontScale = () => 1;
