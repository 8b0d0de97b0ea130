import { useCallback, useRef, useState } from 'react';
import { useCloseOnBack } from '../navigation/closeOnBack';
import { DialogModal } from './DialogModal';
import { type DialogButton, type DialogProviderProps, type DialogRequest, dialogButtons } from './types';
import { DialogContext } from './useDialog';

interface Queued {
  id: number;
  request: DialogRequest;
}

/** react-native-web's Alert does nothing, so the web shows the kit's modal, one dialog at a time. */
export function DialogProvider({ children }: DialogProviderProps) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const nextId = useRef(0);
  const show = useCallback((request: DialogRequest) => {
    nextId.current += 1;
    const entry = { id: nextId.current, request };
    setQueue((held) => [...held, entry]);
  }, []);
  const close = useCallback((button: DialogButton | null) => {
    setQueue((held) => held.slice(1));
    button?.onPress?.();
  }, []);
  const current = queue[0];
  // The browser's Back closes the dialog as Escape does.
  useCloseOnBack(current !== undefined, () => close(current ? dialogButtons(current.request).dismiss : null));
  return (
    <DialogContext.Provider value={show}>
      {children}
      {current ? <DialogModal key={current.id} request={current.request} onClose={close} /> : null}
    </DialogContext.Provider>
  );
}
