import { createFixSink } from './fixSink';

/** The app's one fix sink: the background task, the watch and the browser all feed this one. */
export const driverFixes = createFixSink(() => Date.now());
