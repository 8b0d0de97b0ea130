/*
 * Renders the real App with its router, sockets, location and font loading faked, and checks the
 * frame in both font states: a full-screen colour first, then the width-limited column.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { App } from './App';

jest.mock('socket.io-client', () => require('./testing/fakeSocket').socketModule);
jest.mock('expo-location', () => require('./testing/fakeLocation').locationModule);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./Router', () => ({ Router: () => null }));

/**
 * Read when the component renders, not when the mock is set up, so a test can set it just before
 * rendering. Jest's hoisted factories may only refer to outside variables whose names start with
 * "mock".
 */
let mockFontsLoaded = false;
jest.mock('@vonra/ui/src/theme/useVonraFonts', () => ({ useVonraFonts: () => mockFontsLoaded }));

it('shows only the primary colour until the typeface is loaded', () => {
  mockFontsLoaded = false;
  render(<App />);
  expect(StyleSheet.flatten(screen.getByTestId('font-gate').props.style)).toMatchObject({
    backgroundColor: '#5B4BFF',
    flex: 1,
  });
  expect(screen.queryByTestId('app-frame')).toBeNull();
});

it('then lays out one white column at most 440 wide that clips its content', async () => {
  mockFontsLoaded = true;
  render(<App />);
  await act(async () => {});
  expect(StyleSheet.flatten(screen.getByTestId('app-frame').props.style)).toMatchObject({
    width: '100%',
    maxWidth: 440,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  });
});
