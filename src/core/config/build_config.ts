import { DEFAULT_API_BASE } from './default_api_base';

/**
 * Build-time settings. Each comes from an OV_* variable at build time (see README);
 * nothing here is chosen by the user.
 */
export interface BuildConfig {
  /** Base of the REST API, ending in "/api". A relative base is taken against the page's origin. */
  readonly apiBase: string;
  /** The in-browser backend double answers every API call. */
  readonly demoMode: boolean;
  /** IP address a TV connects to for the API host, so that it needs no name lookup. */
  readonly tvApiAddress: string | undefined;
  /** Push messaging options; push stays off when any of them is missing. */
  readonly push: PushOptions | undefined;
  readonly routingBase: string | undefined;
  readonly routingFallbackBase: string | undefined;
  readonly tileUrlTemplate: string | undefined;
  /** "User-Agent" of tile requests: the app, its version and a contact in parentheses. */
  readonly tileUserAgent: string | undefined;
  /** The version shown to users and sent as "X-OV-App-Version". */
  readonly appVersion: string;
  /** The app's page in the Android app store, opened for a rating where no review sheet exists. */
  readonly storeListingUrl: string;
  /** The store listing of the platform health app, for a phone that lacks it. */
  readonly healthAppStoreUrl: string;
  /** The https web map service whose search page opens a place from its coordinates. */
  readonly mapSearchBase: string;
  /** The web origin of the sibling professional product, whose resources open at "/r/<id>". */
  readonly velmoranProWebOrigin: string;
}

export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const DEFAULT_STORE_LISTING_URL =
  'https://play.google.com/store/apps/details?id=com.vornaplex.rovidodav';
const DEFAULT_MAP_SEARCH_BASE = 'https://www.google.com';
const DEFAULT_VELMORAN_PRO_WEB_ORIGIN = 'https://pro.velmoran.example';
const DEFAULT_HEALTH_APP_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata';

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function readBuildConfig(env: Env): BuildConfig {
  const apiKey = text(env, 'OV_PUSH_API_KEY');
  const appId = text(env, 'OV_PUSH_APP_ID');
  const messagingSenderId = text(env, 'OV_PUSH_SENDER_ID');
  const projectId = text(env, 'OV_PUSH_PROJECT_ID');
  return {
    apiBase: text(env, 'OV_API_BASE') ?? DEFAULT_API_BASE,
    demoMode: text(env, 'OV_DEMO') === 'true',
    tvApiAddress: text(env, 'OV_TV_API_ADDRESS'),
    push:
      apiKey && appId && messagingSenderId && projectId
        ? { apiKey, appId, messagingSenderId, projectId }
        : undefined,
    routingBase: text(env, 'OV_ROUTING_BASE'),
    routingFallbackBase: text(env, 'OV_ROUTING_FALLBACK_BASE'),
    tileUrlTemplate: text(env, 'OV_TILE_URL_TEMPLATE'),
    tileUserAgent: text(env, 'OV_TILE_USER_AGENT'),
    appVersion: text(env, 'OV_APP_VERSION') ?? '0.1.0+13',
    storeListingUrl: text(env, 'OV_STORE_LISTING_URL') ?? DEFAULT_STORE_LISTING_URL,
    healthAppStoreUrl: text(env, 'OV_HEALTH_APP_STORE_URL') ?? DEFAULT_HEALTH_APP_STORE_URL,
    mapSearchBase: text(env, 'OV_MAP_SEARCH_BASE') ?? DEFAULT_MAP_SEARCH_BASE,
    velmoranProWebOrigin: text(env, 'OV_VELMORAN_PRO_ORIGIN') ?? DEFAULT_VELMORAN_PRO_WEB_ORIGIN,
  };
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env as Env);
