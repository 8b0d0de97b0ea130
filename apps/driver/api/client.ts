import { ApiClient, configureApiBase } from '@vonra/ui/src/api/ApiClient';
import { keyValueStore } from '@vonra/ui/src/api/keyValueStore';
import { secureStore } from '@vonra/ui/src/api/secureStore';
import { clientMessages, currentLocale } from '@vonra/ui/src/i18n/messages';

/** Where the driver's token is kept: its own key, so a rider signed in on the same phone is not touched. */
export const DRIVER_TOKEN_KEY = 'vonra.driver.token';

// The chosen server address lives in the key-value store, the token in the credential storage.
configureApiBase({ store: keyValueStore });

/** The app's one API client. */
export const api = new ApiClient(DRIVER_TOKEN_KEY, {
  tokenStore: secureStore,
  language: currentLocale,
  messages: clientMessages,
});
