import { type ComponentRef, useRef } from 'react';
import type { Text } from 'react-native';
import { T, type TProps } from '../theme/T';
import { useScreenFocus } from './screenFocus';

export type ScreenTitleProps = Omit<TProps, 'children' | 'role'> & {
  children: string;
  /** False where the screen opens on a field of its own, which keeps the focus. */
  takesFocus?: boolean;
};

/** A screen's one heading: focus lands on it when the screen shows (web), native readers say it. */
export function ScreenTitle({ children, takesFocus = true, ...look }: ScreenTitleProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  useScreenFocus(takesFocus ? ref : null, children);
  return (
    <T ref={ref} role="heading" aria-level={1} {...look}>
      {children}
    </T>
  );
}
