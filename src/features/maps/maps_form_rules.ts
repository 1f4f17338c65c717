import type { ValueFormats } from '../../core/l10n/value_formats';
import { kilometresText } from '../../core/location/outdoor_value_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { MAX_GEOFENCES } from './maps_local_store';

const RADIUS_DEFAULT_M = 200;
const RADIUS_MIN_M = 50;
const RADIUS_MAX_M = 50_000;

/** The radius a zone form asks for: 200 m when unreadable, kept within 50 m to 50 km. */
export function zoneRadiusFromField(text: string): number {
  const trimmed = text.trim();
  const parsed = trimmed === '' ? Number.NaN : Number(trimmed);
  const radius = Number.isFinite(parsed) ? parsed : RADIUS_DEFAULT_M;
  return Math.min(RADIUS_MAX_M, Math.max(RADIUS_MIN_M, radius));
}

/** Another zone may be added while fewer than five are kept. */
export const mayAddZone = (zoneCount: number) => zoneCount < MAX_GEOFENCES;

/** One decimal below 10 km, none from 10 km up. */
export function coachDistanceKm(distanceKm: number, t: AppLocalizations, f: ValueFormats): string {
  return kilometresText(t, f, distanceKm, distanceKm < 10 ? 1 : 0);
}
