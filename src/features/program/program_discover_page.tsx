/*
 * Searches for clips by focus text and filters, and collects the user's picks for the next page.
 * The first display, the form, the filter chips and Retry all go through discover, which numbers
 * each request and writes the answer into state only if its number is still the newest. Hits and
 * picks are separate state: a new search replaces the hits and leaves the picks alone. Picks leave
 * the page through the router's location state, in the order they were made.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import type { MediaSearchHit } from '../media/media_search_hit';
import { streamProviderName } from '../media/media_stream_ref';
import { programClipFromHit } from './program_clip_edits';
import {
  continueLabel,
  discoveryFailureText,
  GOAL_DOMAIN_CHIPS,
  hitKey,
  MIN_PICKS,
  PROVIDER_CHIPS,
  readDiscoveryAnswer,
  toggleProvider,
  togglePick,
  type DiscoverRouteArgs,
} from './program_discovery';
import './program_builder.css';

/**
 * What the chips select. An undefined domain means that no domain chip is on.
 */
interface Filters {
  readonly indoor: boolean;
  readonly domain: string | undefined;
  readonly providers: readonly string[];
}

/**
 * Holds no picked state of its own; the page decides it and passes it down, so a card always
 * agrees with the list of picks.
 */
function HitCard({
  hit,
  picked,
  onToggle,
}: {
  readonly hit: MediaSearchHit;
  readonly picked: boolean;
  readonly onToggle: () => void;
}) {
  // Remembered for as long as the card is mounted. A new search takes the list off the page while
  // it loads, so the image is tried again afterwards.
  const [imageFailed, setImageFailed] = useState(false);
  // A failed, absent or empty thumbnail address all end as the empty text, which shows the video
  // icon.
  const thumbnail = imageFailed ? '' : (hit.thumbnailUrl ?? '');
  return (
    <button
      type="button"
      className={picked ? 'program-hit program-hit--picked' : 'program-hit'}
      aria-pressed={picked}
      onClick={onToggle}
    >
      <span className="program-hit__thumb">
        {thumbnail === '' ? (
          <OvIcon name="videocam" size={36} />
        ) : (
          <img src={thumbnail} alt="" onError={() => setImageFailed(true)} />
        )}
        <span className="program-hit__badge" aria-hidden="true">
          <OvIcon name={picked ? 'check' : 'add'} size={18} />
        </span>
      </span>
      <span className="program-hit__title" dir="auto">
        {hit.title}
      </span>
      <span className="program-hit__provider">{streamProviderName(hit.provider)}</span>
    </button>
  );
}

/**
 * A toggle button whose state reaches assistive technology through aria-pressed; the check mark is
 * the visible counterpart.
 */
function FilterChip({
  label,
  selected,
  onClick,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className="program-filter-chip" aria-pressed={selected} onClick={onClick}>
      {selected ? <OvIcon name="check" size={16} /> : null}
      {label}
    </button>
  );
}

/**
 * The first step of a new program: the user states a focus, the backend proposes clips, and
 * three to five picks go on to the clip picker. Only the answer to the latest request is
 * shown, so a slow answer to an earlier search never replaces a newer one.
 */
export function ProgramDiscoverPage({ args }: { readonly args: DiscoverRouteArgs }) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const api = useAtomValue(apiProvider);
  const field = useRef<HTMLInputElement>(null);
  // A ref, because a search still waiting must compare itself with the current number. A state
  // value would stay as it was in the render that started the search.
  const latestRequest = useRef(0);
  // Refs outlive the second effect run that React's StrictMode makes in development, so the first
  // search is not sent twice.
  const searched = useRef(false);

  const [query, setQuery] = useState(args.query);
  const [filters, setFilters] = useState<Filters>({
    indoor: args.indoor,
    domain: args.domain,
    providers: PROVIDER_CHIPS.map((chip) => chip.key),
  });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const [disclaimer, setDisclaimer] = useState<string>();
  const [hits, setHits] = useState<readonly MediaSearchHit[]>([]);
  const [picks, setPicks] = useState<readonly MediaSearchHit[]>([]);

  // Takes the text and filters as arguments instead of reading state, since a caller may have set
  // new filters that this render does not yet see.
  const discover = async (text: string, chosen: Filters) => {
    // Dropping focus closes an on-screen keyboard that would cover the results.
    if (document.activeElement === field.current) field.current?.blur();
    const request = ++latestRequest.current;
    // If the first search has number 1 and a chip click starts number 2, answer 1 finds 1 !== 2
    // and is dropped. It must also be false once the page is gone.
    const isLatest = () => stillShown() && request === latestRequest.current;
    // The old hits stay in state but are hidden while loading is true.
    setLoading(true);
    setError(undefined);
    const sentQuery = text.trim();
    try {
      // Reading the answer happens inside the try, so an error thrown there is shown like a failed
      // request. With no domain chip on, the route's domain is sent instead.
      const answer = readDiscoveryAnswer(
        (
          await api.discoverProgram({
            query: sentQuery,
            goalDomain: chosen.domain ?? args.domain,
            indoor: chosen.indoor,
            providers: chosen.providers,
          })
        ).data,
      );
      // Returns without clearing loading, because the spinner now belongs to the newer request.
      if (!isLatest()) return;
      setHits(answer.hits);
      // Judged by the text that was sent: a search with a focus of its own keeps it, and only an
      // empty one takes the suggestion.
      if (sentQuery === '' && answer.suggestedQuery !== undefined) setQuery(answer.suggestedQuery);
      setDisclaimer(answer.disclaimer);
      setLoading(false);
    } catch (failure) {
      // A late failure must not cover the results of a newer search either.
      if (!isLatest()) return;
      setError(discoveryFailureText(t, failure));
      setLoading(false);
    }
  };

  // Uses the field and filters of the current render. The promise can be ignored, as discover
  // turns request failures into the error text.
  const discoverAgain = () => void discover(query, filters);
  const changeFilters = (next: Filters) => {
    setFilters(next);
    // Passes next, since filters still holds the old selection until the next render.
    void discover(query, next);
  };

  useEffect(() => {
    if (searched.current) return;
    searched.current = true;
    void discover(args.query, filters);
    // The first search runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (hit: MediaSearchHit) => {
    // The result is either the new list of picks or 'full' when another clip would exceed the
    // limit; in that case the picks must not be set.
    const next = togglePick(picks, hit);
    if (next === 'full') {
      showSnackBar(t.programDiscoverTooMany, DEFAULT_SNACK_BAR_MS, store);
      return;
    }
    setPicks(next);
  };

  const continueToClips = () => {
    // The same bound disables the footer button, so the two agree through MIN_PICKS.
    if (picks.length < MIN_PICKS) {
      showSnackBar(t.programDiscoverTooFew, DEFAULT_SNACK_BAR_MS, store);
      return;
    }
    // The order of picks is kept, and it becomes the order of the clips on the next page.
    void navigate('/coach/program/clips', { state: picks.map(programClipFromHit) });
  };

  // Compared by key and not by object, because a repeated search brings new objects for the same
  // clips.
  const pickedKeys = new Set(picks.map(hitKey));

  // Stays undefined when there are hits to list. The order matters: loading hides an old answer,
  // and an error is shown even if hits from an earlier search remain.
  let results;
  if (loading) {
    results = (
      <span className="ov-spinner" role="progressbar" aria-label={t.programDiscoverSearching} />
    );
  } else if (error !== undefined) {
    results = (
      <>
        <p>{error}</p>
        <button type="button" className="ov-button" onClick={discoverAgain}>
          {t.retry}
        </button>
      </>
    );
  } else if (hits.length === 0) {
    results = <p>{t.programDiscoverNoClips}</p>;
  }

  // The chips stay usable while a search is running, which is how a newer request can overtake an
  // older one.
  return (
    <div className="program-builder program-discover">
      <p className="program-strip">
        <OvIcon name="fitness_center" size={20} />
        <span>{t.programDiscoverIntro}</span>
      </p>
      {disclaimer ? (
        <p className="program-strip program-strip--notice">
          <OvIcon name="health_and_safety" size={20} />
          <span dir="auto">{disclaimer}</span>
        </p>
      ) : null}
      <form
        role="search"
        className="program-discover__search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. While
          // loading, the disabled submit button also keeps Enter from submitting.
          event.preventDefault();
          discoverAgain();
        }}
      >
        <label className="ov-field">
          <span>{t.programDiscoverFocus}</span>
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            dir="auto"
            placeholder={t.programDiscoverFocusHint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        <button
          type="submit"
          className="ov-icon-button"
          title={t.programDiscoverSearchAgain}
          aria-label={t.programDiscoverSearchAgain}
          disabled={loading}
        >
          <OvIcon name="search" />
        </button>
      </form>
      <div className="program-chips" role="group" aria-label={t.programDiscoverFilters}>
        <FilterChip
          label={t.programDiscoverIndoor}
          selected={filters.indoor}
          onClick={() => changeFilters({ ...filters, indoor: true })}
        />
        <FilterChip
          label={t.programDiscoverOutdoor}
          selected={!filters.indoor}
          onClick={() => changeFilters({ ...filters, indoor: false })}
        />
        {GOAL_DOMAIN_CHIPS.map((chip) => (
          <FilterChip
            key={chip.key}
            label={t[chip.label]}
            selected={filters.domain === chip.key}
            onClick={() =>
              changeFilters({
                ...filters,
                domain: filters.domain === chip.key ? undefined : chip.key,
              })
            }
          />
        ))}
        {PROVIDER_CHIPS.map((chip) => (
          <FilterChip
            key={chip.key}
            label={chip.label}
            selected={filters.providers.includes(chip.key)}
            onClick={() =>
              changeFilters({ ...filters, providers: toggleProvider(filters.providers, chip.key) })
            }
          />
        ))}
      </div>
      {results ? (
        <div className="program-centred">{results}</div>
      ) : (
        <ul className="program-hits" aria-label={t.programDiscoverClipsFound}>
          {hits.map((hit) => (
            <li key={hitKey(hit)}>
              <HitCard
                hit={hit}
                picked={pickedKeys.has(hitKey(hit))}
                onToggle={() => toggle(hit)}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="program-builder__footer">
        <button
          type="button"
          className="ov-button"
          disabled={picks.length < MIN_PICKS}
          onClick={continueToClips}
        >
          <span>{continueLabel(t, picks.length)}</span>
          <OvIcon name="arrow_forward" size={18} />
        </button>
      </div>
    </div>
  );
}
