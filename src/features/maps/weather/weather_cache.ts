import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import { weatherCacheKey, type OvDatabase } from '../../../core/database/ov_database';
import { ovDatabaseProvider } from '../../../core/database/ov_database_provider';

/** An answer an hour old still counts; one second more and it is asked for again. */
const MAX_AGE_MS = 3_600_000;

/** The last good weather answer per place (to three decimals) and use case, for an hour. */
export class WeatherCache {
  constructor(
    private readonly db: OvDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Only a fresh answer with a non-empty daily forecast. */
  async read(useCase: string, lat: number, lon: number): Promise<JsonObject | undefined> {
    const row = await this.db.readWeatherCache(weatherCacheKey(lat, lon, useCase));
    if (!row) return undefined;
    if (this.now().getTime() - row.cachedAt.getTime() > MAX_AGE_MS) return undefined;
    try {
      const weather: unknown = JSON.parse(row.payloadJson);
      if (!isJsonObject(weather)) return undefined;
      const daily = weather['daily'];
      return Array.isArray(daily) && daily.length > 0 ? weather : undefined;
    } catch {
      return undefined;
    }
  }

  write(useCase: string, weather: JsonObject, lat: number, lon: number): Promise<void> {
    return this.db.upsertWeatherCache(
      weatherCacheKey(lat, lon, useCase),
      JSON.stringify(weather),
      useCase,
      lat,
      lon,
    );
  }
}

export const weatherCacheProvider = atom((get) => new WeatherCache(get(ovDatabaseProvider)));
