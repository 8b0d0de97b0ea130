/*
 * Renders the message components and records what they hand to the screen reader, with a spy in
 * place of the platform's announce call.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { AlertText } from './AlertText';
import { LiveMessage } from './LiveMessage';

describe('spoken messages on native', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    // A new spy for each test, so calls recorded in one don't count in the next.
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });
  afterEach(() => spoken.mockRestore());

  it('says each new message once and nothing for none', () => {
    const view = render(<LiveMessage message={null} />);
    view.rerender(<LiveMessage message="Driver found: Imran, 6 min" />);
    // The same text again leaves the effect's dependency unchanged, so nothing is spoken;
    // comparing the whole call list would reveal a repeat.
    view.rerender(<LiveMessage message="Driver found: Imran, 6 min" />);
    view.rerender(<LiveMessage message="Your driver has arrived" />);
    expect(spoken.mock.calls).toEqual([['Driver found: Imran, 6 min'], ['Your driver has arrived']]);
  });

  it('says an error as soon as it shows, as an alert', () => {
    const view = render(<AlertText>Card declined</AlertText>);
    expect(spoken).toHaveBeenCalledWith('Card declined');
    expect(view.getByText('Card declined').props.role).toBe('alert');
  });
});
