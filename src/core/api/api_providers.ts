import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { TokenStore } from '../auth/token_store';
import { buildConfig } from '../config/build_config';
import { platformSecureStore } from '../platform/platform_secure_store';
import type { SecureStore } from '../platform/secure_store';
import { createOvApi } from './ov_api';
import { createOvHttpClient } from './ov_http_client';

/** The configured API base, for the settings page and the native services that need it. */
export const apiBaseUrlProvider = atom(() => buildConfig.apiBase);

/** The platform's secure store; a plain atom so that tests can hand in their own. */
export const secureStoreProvider = atomWithLazy<SecureStore>(() => platformSecureStore());

export const tokenStoreProvider = atom((get) => new TokenStore(get(secureStoreProvider)));

/** The one HTTP client; its token reader is the token store's. */
export const httpClientProvider = atom((get) => {
  const tokens = get(tokenStoreProvider);
  return createOvHttpClient(get(apiBaseUrlProvider), () => tokens.readToken());
});

export const apiProvider = atom((get) => createOvApi(get(httpClientProvider)));
