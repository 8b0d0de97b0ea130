import { useCloseTop } from '@vonra/ui/src/navigation/closeOnBack';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { backMove } from './backMove';
import type { BackInputs } from './types';

/** The phone's back button: an open sheet or dialog closes first, then the screen's own way back. */
export function useBackNavigation({ screen, back, go }: BackInputs): void {
  const closeTop = useCloseTop();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closeTop()) return true;
      const move = backMove(screen, back);
      if (move.kind === 'leave') return false;
      if (move.kind === 'go') go(move.to);
      return true;
    });
    return () => subscription.remove();
  }, [screen, back, go, closeTop]);
}
