import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { MediaSearchHit } from '../media/media_search_hit';
import { searchFailureText } from '../media/search_failure_text';

/** The discovery page's choices, picks and answer, without the page. */

export const GOAL_DOMAIN_CHIPS = [
  { label: 'programDomainFitness', key: 'fitness' },
  { label: 'programDomainWeight', key: 'weight' },
  { label: 'programDomainStudy', key: 'study' },
  { label: 'programDomainWellness', key: 'rira' },
] as const;

/** The video sites searched; their names are brands and read the same in every language. */
export const PROVIDER_CHIPS = [
  { label: 'YouTube', key: 'youtube' },
  { label: 'Dailymotion', key: 'dailymotion' },
] as const;

export const MIN_PICKS = 3;
export const MAX_PICKS = 5;

/** What the discovery route was opened with. */
export interface DiscoverRouteArgs {
  readonly query: string;
  readonly domain: string | undefined;
  readonly indoor: boolean;
}

/** Only "indoor=0" asks for outdoor clips; anything else, or nothing, means indoor. */
export function discoverRouteArgs(search: URLSearchParams): DiscoverRouteArgs {
  return {
    query: search.get('q') ?? '',
    domain: search.get('domain') ?? undefined,
    indoor: search.get('indoor') !== '0',
  };
}

export const hitKey = (hit: MediaSearchHit) => `${hit.provider}:${hit.videoId}`;

/**
 * The picks after tapping `hit`: a picked hit is dropped, another is added at the end, or
 * nothing changes (`full`) when five are picked already.
 */
export function togglePick(
  picks: readonly MediaSearchHit[],
  hit: MediaSearchHit,
): readonly MediaSearchHit[] | 'full' {
  const key = hitKey(hit);
  if (picks.some((pick) => hitKey(pick) === key)) return picks.filter((p) => hitKey(p) !== key);
  return picks.length < MAX_PICKS ? [...picks, hit] : 'full';
}

/** A provider is turned off only while another stays on. */
export function toggleProvider(providers: readonly string[], key: string): readonly string[] {
  if (!providers.includes(key)) return [...providers, key];
  return providers.length > 1 ? providers.filter((p) => p !== key) : providers;
}

export function continueLabel(t: AppLocalizations, count: number): string {
  return count === 0 ? t.programDiscoverSelectClips : t.programDiscoverContinue(count);
}

export interface DiscoveryAnswer {
  readonly hits: readonly MediaSearchHit[];
  readonly suggestedQuery: string | undefined;
  readonly disclaimer: string | undefined;
}

const nonEmptyText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

export function readDiscoveryAnswer(data: JsonObject | undefined): DiscoveryAnswer {
  const answer = data ?? {};
  const disclaimer = answer['disclaimer'];
  return {
    hits: MediaSearchHit.listFromJson(answer['hits']),
    suggestedQuery: nonEmptyText(answer['suggestedQuery']),
    disclaimer: isJsonObject(disclaimer)
      ? (nonEmptyText(disclaimer['summary']) ?? nonEmptyText(disclaimer['title']))
      : undefined,
  };
}

/** "Discovery failed: " and what went wrong, in the words the page shows. */
export function discoveryFailureText(t: AppLocalizations, failure: unknown): string {
  return t.programDiscoverFailed(searchFailureText(t, failure));
}
