/*
 * Checks the web and phone providers through the same useDialog hook that screens use. Small
 * helper components call show on a press, and the tests then look either at the rendered modal or
 * at the arguments given to a mocked system alert. The web tests cover labelling, each way of
 * closing, which action runs and the order of queued dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';
import { DialogProvider as NativeDialogProvider } from './DialogProvider';
import { DialogProvider as WebDialogProvider } from './DialogProvider.web';
import type { DialogRequest } from './types';
import { useDialog } from './useDialog';

/**
 * show comes from a hook, so a component below the provider has to ask for the dialog; the tests
 * press it to do so.
 */
function Opener({ request }: { request: DialogRequest }) {
  const show = useDialog();
  return (
    <Pressable testID="open" onPress={() => show(request)}>
      <Text>open</Text>
    </Pressable>
  );
}

function TwoAtOnce() {
  const show = useDialog();
  return (
    <Pressable
      testID="two"
      onPress={() => {
        // Both calls happen in one press, before a render in between, so the second entry survives
        // only if the queue is updated from its latest value.
        show({ title: 'First' });
        show({ title: 'Second' });
      }}
    />
  );
}

const ROADMAP: DialogRequest = { title: 'Call', message: 'Masked calling is on the roadmap.' };

// Everything here renders the web provider directly, whatever platform the test runner resolves
// for plain imports.
describe('the web dialog', () => {
  const open = (request: DialogRequest) => {
    render(
      <WebDialogProvider>
        <Opener request={request} />
      </WebDialogProvider>,
    );
    fireEvent.press(screen.getByTestId('open'));
  };

  it('opens a modal named by its title and described by its message', () => {
    open(ROADMAP);
    const dialog = screen.getByTestId('dialog');
    const title = screen.getByText('Call');
    const message = screen.getByText('Masked calling is on the roadmap.');
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
    // Without this check, one id shared by title and message would satisfy both comparisons above.
    expect(title.props.nativeID).not.toBe(message.props.nativeID);
  });

  it('closes with its only button, OK by default', () => {
    // ROADMAP names no buttons, so dialogButtons supplies the default one, whose text comes from
    // the message catalogue.
    open(ROADMAP);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each way of closing is a function, because its screen query may only run once the dialog has
  // been opened. The argument is unused, which is why the test passes null.
  it.each([
    ['the cancel button', (_: unknown) => fireEvent.press(screen.getByRole('button', { name: 'Keep' }))],
    ['Escape', (_: unknown) => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
    ['the backdrop', (_: unknown) => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('runs the cancel action when closed by %s', (_how, close) => {
    const keep = jest.fn();
    const end = jest.fn();
    open({
      title: 'End trip?',
      buttons: [
        { text: 'Keep', style: 'cancel', onPress: keep },
        { text: 'End', style: 'destructive', onPress: end },
      ],
    });
    close(null);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(end).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('runs the pressed button only once and closes', () => {
    // Keep has no onPress here; only the pressed button's action matters to this case.
    const end = jest.fn();
    open({
      title: 'End trip?',
      buttons: [
        { text: 'Keep', style: 'cancel' },
        { text: 'End', onPress: end },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('closes on Escape without running any button when none stands for dismissing it', () => {
    const a = jest.fn();
    const b = jest.fn();
    open({
      title: 'Choose',
      buttons: [
        { text: 'A', onPress: a },
        { text: 'B', onPress: b },
      ],
    });
    // Neither button is styled cancel and there are two of them, so dismiss is null: the queue
    // still moves on, but no handler runs.
    fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(screen.queryByText('Choose')).toBeNull();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('shows dialogs one after another, in the order asked', () => {
    render(
      <WebDialogProvider>
        <TwoAtOnce />
      </WebDialogProvider>,
    );
    fireEvent.press(screen.getByTestId('two'));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // Closing the first dialog drops the head of the queue, and the entry behind it becomes the
    // current one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('the phone dialog', () => {
  it('hands title, message and buttons to the system alert, with the cancel action on dismiss', () => {
    // The mock keeps a real alert from being called and records the arguments for the checks
    // below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const keep = jest.fn();
    render(
      <NativeDialogProvider>
        <Opener
          request={{
            title: 'End trip?',
            message: 'Sure?',
            buttons: [{ text: 'Keep', style: 'cancel', onPress: keep }],
          }}
        />
      </NativeDialogProvider>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(alert).toHaveBeenCalledWith(
      'End trip?',
      'Sure?',
      [expect.objectContaining({ text: 'Keep', style: 'cancel' })],
      expect.objectContaining({ cancelable: true }),
    );
    // Nothing dismisses a mocked alert, so the test calls onDismiss from the fourth argument
    // itself. It is the cancel button's own handler, hence one call of keep.
    act(() => alert.mock.calls[0]?.[3]?.onDismiss?.());
    expect(keep).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('is only reachable inside a provider', () => {
    // React logs errors thrown while rendering; silencing console.error keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Opener request={ROADMAP} />)).toThrow('outside DialogProvider');
  });
});
