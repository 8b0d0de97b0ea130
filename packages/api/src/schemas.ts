// The schemas themselves, for the server's validation and serialization. Apps import the main
// entry, which carries the derived types without the schema library.
export * from './answers';
export * from './chat';
export * from './city';
export * from './codes';
export * from './driver';
export * from './events';
export * from './records';
export * from './requests';
export * from './safety';
export { Maybe, Nullable, ReadonlyList, TimestampSchema } from './wire';
