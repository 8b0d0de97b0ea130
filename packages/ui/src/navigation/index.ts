export { CloseOnBackProvider, useCloseOnBack, useCloseTop } from './closeOnBack';
