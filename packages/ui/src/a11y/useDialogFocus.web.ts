import { useEffect, useRef } from 'react';
import { trapFocus } from './focusTrap.web';

/** A floating panel as a dialog: focus stays inside while it shows, Escape closes it. */
export function useDialogFocus(panel: { current: unknown }, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const root = panel.current;
    if (!(root instanceof HTMLElement)) return;
    return trapFocus(root, () => close.current());
  }, [panel]);
}
