// The kit's index brings the native map, which has no native side under Jest: an empty map
// stands in. Tests of the native map itself mock it again with ./nativeMapMock.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null }));
