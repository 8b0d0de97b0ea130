export * from './ApiClient';
export { checkHealth, HEALTH_TIMEOUT_MS } from './health';
export { keyValueStore } from './keyValueStore';
export { secureStore } from './secureStore';
