/*
 * Checks how initials are cut from a name and when the avatar shows a photo or falls back to them.
 * The component tests fire the image's error event by hand and rerender with other addresses,
 * because the remembered failure belongs to one address and must be dropped when that changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Avatar, initials } from './Avatar';

describe('initials', () => {
  // Covers leading, repeated and mixed blanks, empty names, and first letters beyond ASCII; the
  // emoji takes two UTF-16 units, so cutting by index would split it.
  it.each([
    ['Ali bin Zayed', 'AB'],
    ['sara', 'S'],
    ['Mary Ann Smith', 'MA'],
    [' ali', 'A'],
    ['  \t omar \n  khalid  ', 'OK'],
    ['', ''],
    ['   ', ''],
    ['émile zola', 'ÉZ'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  // A query rather than a get, so a missing photo gives null and can be asserted.
  const photo = () => screen.queryByTestId('avatar-photo');

  it('shows the photo with its label, ring and size', () => {
    render(<Avatar name="Omar" uri="https://x/a.jpg" size={60} ring="#12B886" />);
    expect(screen.getByLabelText('Photo of Omar')).toBe(photo());
    expect(StyleSheet.flatten(photo()?.props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 2.5,
      borderColor: '#12B886',
    });
  });

  // The font size is 0.36 of the avatar's size: 50 gives 18.
  it('shows initials in a circle without a ring when there is no photo', () => {
    render(<Avatar name="sara al noor" size={50} ring="#12B886" bg="#5B4BFF" fg="#000" />);
    const letters = screen.getByText('SA');
    expect(StyleSheet.flatten(letters.props.style)).toMatchObject({ fontSize: 18, color: '#000' });
    expect(photo()).toBeNull();
  });

  it('falls back to initials when the photo fails and tries each new address again', () => {
    const { rerender } = render(<Avatar name="Ali bin Zayed" uri="https://x/a.jpg" />);
    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    expect(photo()).toBeNull();
    expect(screen.getByText('AB')).toBeTruthy();

    // The same address again must not retry the failed photo.
    rerender(<Avatar name="Ali bin Zayed" uri="https://x/a.jpg" />);
    expect(photo()).toBeNull();

    rerender(<Avatar name="Ali bin Zayed" uri="https://x/b.jpg" />);
    expect(photo()?.props.source).toEqual({ uri: 'https://x/b.jpg' });

    // Returning to the first address counts as a change, so its earlier failure is forgotten.
    rerender(<Avatar name="Ali bin Zayed" uri="https://x/a.jpg" />);
    expect(photo()?.props.source).toEqual({ uri: 'https://x/a.jpg' });
  });

  it('tries the photo again after the address was taken away and given back', () => {
    const { rerender } = render(<Avatar name="Lina" uri="https://x/a.jpg" />);
    fireEvent(screen.getByTestId('avatar-photo'), 'error');
    // Going without an address also resets the failure, so the same photo is tried afresh.
    rerender(<Avatar name="Lina" />);
    expect(screen.getByText('L')).toBeTruthy();
    rerender(<Avatar name="Lina" uri="https://x/a.jpg" />);
    expect(photo()).not.toBeNull();
  });
});
