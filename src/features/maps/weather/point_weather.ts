import type { Getter } from 'jotai';
import { apiProvider } from '../../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import type { OvApi } from '../../../core/api/ov_api';
import {
  currentConnectivity,
  hasNetwork,
  type ConnectivityKind,
} from '../../../core/platform/connectivity';
import { weatherCacheProvider, type WeatherCache } from './weather_cache';

export const POINT_USE_CASES = ['general', 'farming', 'hiking', 'offroad'] as const;
export type PointUseCase = (typeof POINT_USE_CASES)[number];

export interface WeatherFetchResult {
  readonly weather: JsonObject | undefined;
  /** True only when `weather` came from the cache. */
  readonly fromCache: boolean;
}

export interface PointWeatherDeps {
  readonly api: Pick<OvApi, 'getWeatherPoint'>;
  readonly cache: WeatherCache;
  readonly connectivity: () => readonly ConnectivityKind[];
}

export function pointWeatherDepsOf(get: Getter): PointWeatherDeps {
  return {
    api: get(apiProvider),
    cache: get(weatherCacheProvider),
    connectivity: currentConnectivity,
  };
}

/**
 * The weather at a point: asked for online (each answer with weather kept for an hour), the
 * cached copy offline or when asking fails. An online answer without weather stands: a stale
 * copy is not passed off as the server's word.
 */
export async function fetchPointWeatherCached(
  deps: PointWeatherDeps,
  locale: string,
  useCase: PointUseCase,
  lat: number,
  lon: number,
): Promise<WeatherFetchResult> {
  const online = hasNetwork(deps.connectivity());
  if (online) {
    try {
      const { data } = await deps.api.getWeatherPoint({ lat, lon, use_case: useCase, locale });
      const weather = data?.['weather'];
      if (!isJsonObject(weather)) return { weather: undefined, fromCache: false };
      await deps.cache.write(useCase, weather, lat, lon);
      return { weather, fromCache: false };
    } catch {
      // Falls through to the copy kept from the last good answer.
    }
  }
  const cached = await deps.cache.read(useCase, lat, lon);
  return { weather: cached, fromCache: cached !== undefined };
}
