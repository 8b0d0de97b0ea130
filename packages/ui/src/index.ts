// The kit's one entry: apps reach everything through here.

export * from './a11y';
export * from './api';
export * from './chat';
export * from './components';
export * from './dialog';
export * from './i18n';
export * from './map';
export * from './navigation';
export * from './realtime';
export * from './signin';
export * from './theme';
