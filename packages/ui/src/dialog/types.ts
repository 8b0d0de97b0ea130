import type { ReactNode } from 'react';
import { t } from '../i18n/messages';

/** One button of a dialog; "cancel" is also what closing the dialog any other way means. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  /** An "OK" button when none is given. */
  buttons?: readonly DialogButton[];
}

export type ShowDialog = (request: DialogRequest) => void;

export interface DialogProviderProps {
  children?: ReactNode;
}

/** The one button of a dialog that names none, in the language of the moment. */
export const defaultButtons = (): readonly DialogButton[] => [{ text: t('kit.ok') }];

/** The buttons to draw and the one that stands for dismissing (the cancel button, else the only one). */
export function dialogButtons(request: DialogRequest): {
  buttons: readonly DialogButton[];
  dismiss: DialogButton | null;
} {
  const buttons = request.buttons?.length ? request.buttons : defaultButtons();
  const dismiss =
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
  return { buttons, dismiss: dismiss ?? null };
}
