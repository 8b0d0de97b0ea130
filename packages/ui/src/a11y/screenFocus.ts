import { useEffect } from 'react';
import { announce } from './announce';

/** Native: a new screen says its title. */
export function useScreenFocus(_target: { current: unknown } | null, title: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen, on its first drawing
  useEffect(() => announce(title), []);
}
