import { ApiClient, configureApiBase } from '@vonra/ui/src/api/ApiClient';
import { keyValueStore } from '@vonra/ui/src/api/keyValueStore';
import { secureStore } from '@vonra/ui/src/api/secureStore';
import { clientMessages, currentLocale } from '@vonra/ui/src/i18n/messages';
import { RIDER_TOKEN_KEY } from '../store/constants';

// The chosen server address lives in the key-value store, the token in the credential storage.
configureApiBase({ store: keyValueStore });

/** The app's one API client. */
export const api = new ApiClient(RIDER_TOKEN_KEY, {
  tokenStore: secureStore,
  language: currentLocale,
  messages: clientMessages,
});
