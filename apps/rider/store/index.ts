export { DEMO_PICKUP, RIDER_TOKEN_KEY } from './constants';
export { choosePay } from './payChoice';
export {
  StoreContext,
  StoreProvider,
  StoreValueProvider,
  useApi,
  useStore,
  useStoreNow,
  useStorePick,
} from './StoreProvider';
export type { Approach, DriverPosition, PaySelection, PlaceSearch, ScreenName, StoreValue } from './types';
