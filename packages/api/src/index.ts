// The wire contract between the apps and the server: the records and bodies derived from the
// schemas, the realtime event map and the constants both sides read. Types only from the schemas,
// so an app's bundle never loads the schema library; the server takes the schemas from `./schemas`.
export type * from './answers';
export type * from './chat';
export type * from './city';
export type * from './codes';
export * from './constants';
export type * from './driver';
export type * from './events';
export type * from './records';
export type * from './requests';
export type * from './safety';
export type { Timestamp } from './wire';
