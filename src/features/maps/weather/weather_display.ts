/*
 * Turns the loosely typed weather answer into the texts the page shows: the current conditions,
 * the card of a use case, the alerts and the point's label. Values are looked up by path and may
 * be missing at any depth; most lines then show a dash, while some use zero or are left out.
 * Nothing here fetches or keeps state, so the same answer, texts and formats are all the page has
 * to pass in.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/api/json';
import type { ValueFormats } from '../../../core/l10n/value_formats';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { PointUseCase } from './point_weather';

const DASH = '—';

/** The value at a path of nested objects, or none. */
function at(weather: JsonObject, ...path: string[]): JsonValue | undefined {
  let value: JsonValue | undefined = weather;
  // Once a step is not an object the value becomes undefined and stays so for the remaining keys,
  // so a missing block needs no check by the caller. A final null counts as missing too.
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * Only undefined gives the substitute: 0 and false are printed as they are.
 */
const text = (value: JsonValue | undefined, absent = DASH) =>
  value === undefined ? absent : String(value);

export function nowLine(weather: JsonObject, t: AppLocalizations): string {
  return t.weatherNowLine(
    text(at(weather, 'current', 'temperatureAirC')),
    text(at(weather, 'current', 'windSpeedKmh')),
    text(at(weather, 'current', 'precipitationProbabilityPct')),
  );
}

export interface UseCaseCard {
  readonly title: string;
  readonly lines: readonly string[];
}

/** The card of the chosen use case, when the answer carries its block. */
export function cardForUseCase(
  weather: JsonObject,
  useCase: PointUseCase,
  t: AppLocalizations,
): UseCaseCard | undefined {
  // The use case's name is also the key of its block in the answer; "general" has no card.
  if (useCase === 'general' || !isJsonObject(weather[useCase])) return undefined;
  if (useCase === 'farming') {
    return {
      title: t.weatherFarming,
      lines: [
        t.weatherSoilMoisture(text(at(weather, 'farming', 'soilMoistureProxy'))),
        t.weatherIrrigationHint(text(at(weather, 'farming', 'irrigationRecommendedMm'), '0')),
        t.weatherStressHeatWater(
          text(at(weather, 'farming', 'cropStress', 'heat')),
          text(at(weather, 'farming', 'cropStress', 'water')),
        ),
      ],
    };
  }
  if (useCase === 'hiking') {
    // These two lines are dropped when their value is missing, instead of showing a dash.
    const windChill = at(weather, 'hiking', 'windChillC');
    const heatIndex = at(weather, 'hiking', 'heatIndexC');
    return {
      title: t.weatherHiking,
      lines: [
        t.weatherTrailSurface(text(at(weather, 'hiking', 'trailSurface'))),
        ...(windChill === undefined ? [] : [t.weatherWindChill(String(windChill))]),
        ...(heatIndex === undefined ? [] : [t.weatherHeatIndex(String(heatIndex))]),
      ],
    };
  }
  // Missing counts as 0, and text that is no number becomes NaN, which is set to 0 below. The
  // value is a fraction shown in whole percent: 0.256 gives 26.
  const sandstorm = Number(
    at(weather, 'offroad', 'surfaceConditions', 'sandstormProbability') ?? 0,
  );
  return {
    title: t.weatherOffroad,
    lines: [
      t.weatherMudRisk(text(at(weather, 'offroad', 'surfaceConditions', 'mudRisk'))),
      t.weatherSandstormProb(
        String(Math.round((Number.isFinite(sandstorm) ? sandstorm : 0) * 100)),
      ),
      t.weatherFordRisk(text(at(weather, 'offroad', 'fordability', 'risk'))),
      t.weatherWindExposure(text(at(weather, 'offroad', 'windExposure'))),
    ],
  };
}

export type AlertSeverity = 'high' | 'medium' | 'other';

/**
 * Gives one entry per element, even a malformed one, which becomes "other" with empty text. The
 * type is used when the description is missing or null.
 */
export function alertsOf(weather: JsonObject): { severity: AlertSeverity; text: string }[] {
  const alerts = weather['alerts'];
  if (!Array.isArray(alerts)) return [];
  return alerts.map((alert) => {
    const severity = isJsonObject(alert) ? alert['severity'] : undefined;
    const words = isJsonObject(alert) ? (alert['description'] ?? alert['type']) : undefined;
    return {
      severity: severity === 'high' || severity === 'medium' ? severity : 'other',
      text: typeof words === 'string' ? words : '',
    };
  });
}

/**
 * The minimum keeps trailing zeros, so 33.7 is shown as 33.700.
 */
const THREE_DECIMALS = { minimumFractionDigits: 3, maximumFractionDigits: 3 } as const;

/** "30.158°N, 71.525°E", the way the page names the point it shows. */
export function pointLabel(
  lat: number,
  lon: number,
  t: AppLocalizations,
  formats: ValueFormats,
): string {
  return t.weatherPoint(formats.number(lat, THREE_DECIMALS), formats.number(lon, THREE_DECIMALS));
}
