import { createContext, useContext } from 'react';
import type { ShowDialog } from './types';

export const DialogContext = createContext<ShowDialog | null>(null);

/** Shows a dialog: the platform's alert on phones, the kit's modal on the web. */
export function useDialog(): ShowDialog {
  const show = useContext(DialogContext);
  if (!show) throw new Error('useDialog is used outside DialogProvider');
  return show;
}
