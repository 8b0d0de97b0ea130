import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** A floating panel as a dialog: Android's back button closes it instead of leaving the screen. */
export function useDialogFocus(_panel: { current: unknown }, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => sub.remove();
  }, []);
}
