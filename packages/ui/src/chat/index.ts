export * from './ChatPanel';
export * from './chatThread';
export * from './useTripChat';
