import { browserStore } from './browserStore';

/** Web stand-in for the device's credential storage: browsers have no credential vault, so localStorage. */
export const secureStore = browserStore;
