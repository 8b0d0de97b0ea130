/*
 * Provides a show function that turns each request into one system alert call, passing the
 * dismissing button's onPress as onDismiss as well. It holds no state and no queue of its own.
 */
import { useCallback } from 'react';
import { Alert } from 'react-native';
import { type DialogProviderProps, type DialogRequest, dialogButtons } from './types';
import { DialogContext } from './useDialog';

/** Phones have a working system alert: dialogs go there. */
export function DialogProvider({ children }: DialogProviderProps) {
  const show = useCallback((request: DialogRequest) => {
    const { buttons, dismiss } = dialogButtons(request);
    Alert.alert(
      request.title,
      request.message,
      buttons.map((button) => ({ ...button })),
      { cancelable: true, onDismiss: dismiss?.onPress },
    );
  }, []);
  return <DialogContext.Provider value={show}>{children}</DialogContext.Provider>;
}
