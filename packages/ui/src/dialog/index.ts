export { DialogModal, type DialogModalProps } from './DialogModal';
export { DialogProvider } from './DialogProvider';
export { type DialogButton, type DialogRequest, dialogButtons, type ShowDialog } from './types';
export { DialogContext, useDialog } from './useDialog';
