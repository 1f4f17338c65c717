import { isJsonObject, type JsonObject } from '../../../core/api/json';
import type { OvApi } from '../../../core/api/ov_api';
import type { AppLocalizations } from '../../../l10n/app_localizations';

export type TrekTravelMode = 'walking' | 'cycling' | 'driving';

/** How many hazards the dialog lists; the summary speaks for the rest. */
const LISTED_SEGMENTS = 4;

export interface RouteHazards {
  readonly message: string;
}

/**
 * The hazards the server reports along a route, as the dialog's message; none when the route
 * is too short to check, the check fails (a route is never blocked by a failed check) or
 * nothing is risky.
 */
export async function routeHazards(
  api: Pick<OvApi, 'postWeatherRoute'>,
  texts: Pick<AppLocalizations, 'weatherRouteHazardsDefault'>,
  locale: string,
  mode: TrekTravelMode,
  points: readonly (readonly [number, number])[],
): Promise<RouteHazards | undefined> {
  if (points.length < 2) return undefined;
  let answer: JsonObject | undefined;
  try {
    ({ data: answer } = await api.postWeatherRoute({
      latitudes: points.map(([lat]) => lat),
      longitudes: points.map(([, lon]) => lon),
      locale,
      use_case: mode === 'driving' ? 'offroad' : 'hiking',
    }));
  } catch {
    return undefined;
  }
  const route = isJsonObject(answer?.['route']) ? answer['route'] : {};
  const segments = Array.isArray(route['high_risk_segments']) ? route['high_risk_segments'] : [];
  if (segments.length === 0) return undefined;
  const summary = isJsonObject(route['summary']) ? route['summary']['advisory'] : undefined;
  const lines = segments.slice(0, LISTED_SEGMENTS).map((segment) => {
    const advice = isJsonObject(segment) ? (segment['advice'] ?? segment['risk_type']) : undefined;
    return `\n• ${advice === undefined || advice === null ? '' : String(advice)}`;
  });
  const head = typeof summary === 'string' ? summary : texts.weatherRouteHazardsDefault;
  return { message: head + lines.join('') };
}
