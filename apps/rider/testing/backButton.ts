import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for Android's back button for the test that calls it: the handlers added since, the
 * newest last, and a press that goes to the newest. Restored after the test by restoreAllMocks.
 */
export function fakeBackButton() {
  let handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((held) => held !== handler)) };
  });
  return {
    handlers: () => handlers,
    press: () => handlers.at(-1)?.(),
  };
}
