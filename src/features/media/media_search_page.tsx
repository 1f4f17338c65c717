/*
 * Lets the user search for clips and open one in the player. The route component reads the address
 * and hands its words to the page, which holds the query text, the chosen kind, the platform chips
 * and one search state. A search moves that state through loading to either hits or an error, and
 * the results part turns it into a single view. Opening the page also asks for the platform list,
 * and that answer and a search answer both feed the same chips. State is written after an await
 * only while the page is still shown.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { streamProviderName } from './media_stream_ref';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { openMediaPlayer } from './media_player_route';
import { MediaSearchHit } from './media_search_hit';
import { MediaWatchArgs } from './media_watch_args';
import { PlatformChip } from './platform_chip';
import { searchFailureText } from './search_failure_text';
import './media_search_page.css';

type MediaKind = 'video' | 'music';

/**
 * Tolerates any JSON value: something other than an array gives an empty list, and entries that
 * are not objects are dropped one by one instead of spoiling the rest.
 */
const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : [];

/** "/library/media/search": the page in its overlay frame, with the route's "q" and "domain". */
export function MediaSearchRoute() {
  const t = useAppLocalizations();
  // A parameter missing from the address comes back as null, which is turned into undefined to fit
  // the page's optional props.
  const [params] = useSearchParams();
  return (
    <OverlayScaffold title={t.mediaSearchStreams}>
      <MediaSearchPage
        initialQuery={params.get('q') ?? undefined}
        goalDomain={params.get('domain') ?? undefined}
      />
    </OverlayScaffold>
  );
}

/**
 * A successful search replaces this whole state, so an old error or source cannot linger. A
 * too-short query or a failure keeps the earlier hits and adds an error, which is shown in their
 * place.
 */
interface SearchState {
  readonly loading: boolean;
  readonly error?: string;
  /**
   * Set only when the answer names its source as a string; any value but "live", a missing one
   * included, is labelled as sample results.
   */
  readonly source?: string;
  readonly hits: readonly MediaSearchHit[];
  /**
   * Turns true once a request is about to go out and is not reset, which tells "nothing asked yet"
   * apart from "asked and found nothing".
   */
  readonly searched: boolean;
}

function HitCard({ hit, onOpen }: { readonly hit: MediaSearchHit; readonly onOpen: () => void }) {
  // Remembers a picture that would not load, so the card swaps to the icon instead of showing a
  // broken image. Each card keeps its own flag.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Empty parts are dropped before joining, so a hit without a channel reads "YouTube" and not " ·
  // YouTube".
  const meta = [hit.channelTitle, streamProviderName(hit.provider)]
    .filter((part) => (part ?? '') !== '')
    .join(' · ');
  return (
    <button type="button" className="media-search__hit ov-card" onClick={onOpen}>
      {hit.thumbnailUrl !== undefined && !pictureFailed ? (
        <img
          className="media-search__thumb"
          src={hit.thumbnailUrl}
          alt=""
          onError={() => setPictureFailed(true)}
        />
      ) : (
        <span className="media-search__thumb media-search__thumb--none" aria-hidden="true">
          <OvIcon name={hit.provider === 'vk' ? 'ondemand_video' : 'videocam'} />
        </span>
      )}
      <span className="media-search__hit-text">
        <span className="media-search__hit-title" dir="auto">
          {hit.title}
        </span>
        <span className="media-search__hit-meta" dir="auto">
          {meta}
        </span>
      </span>
      <OvIcon name="play_circle" />
    </button>
  );
}

export function MediaSearchPage({
  initialQuery,
  goalDomain,
}: {
  readonly initialQuery?: string;
  readonly goalDomain?: string;
}) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const [query, setQuery] = useState(initialQuery ?? '');
  const [kind, setKind] = useState<MediaKind>('video');
  const [platforms, setPlatforms] = useState<readonly JsonObject[]>([]);
  const [state, setState] = useState<SearchState>({ loading: false, hits: [], searched: false });
  const queryField = useRef<HTMLInputElement>(null);

  // Takes the field's current text unless words are passed in. Failures end up in the state rather
  // than in a rejected promise, which is why callers can discard the result with void.
  const search = async (words = query) => {
    const trimmed = words.trim();
    // Length is measured after trimming, so "a " counts as one character and is refused without a
    // request. The hits and the searched flag stay as they were.
    if (trimmed.length < 2) {
      setState((shown) => ({ ...shown, error: t.mediaSearchTooShort }));
      return;
    }
    // Taking the focus away closes the on-screen keyboard on touch devices, which would otherwise
    // cover the results.
    queryField.current?.blur();
    // Clearing the error here matters on a retry; loading also disables the submit button until
    // the answer or the failure arrives.
    setState((shown) => ({ ...shown, loading: true, error: undefined, searched: true }));
    try {
      const { data } = await api.searchMedia({ query: trimmed, goalDomain, mediaType: kind });
      const answer = data ?? {};
      const hits = MediaSearchHit.listFromJson(answer['hits']);
      // The user may have left while the request ran; a late answer is then dropped.
      if (!stillShown()) return;
      // An answer without a platform array keeps the chips already shown, whereas an empty array
      // removes them.
      if (Array.isArray(answer['platforms'])) setPlatforms(objectsOf(answer['platforms']));
      const source = answer['source'];
      setState({
        loading: false,
        searched: true,
        hits,
        ...(typeof source === 'string' ? { source } : {}),
      });
    } catch (error) {
      if (!stillShown()) return;
      setState((shown) => ({
        ...shown,
        loading: false,
        error: t.mediaSearchFailed(searchFailureText(t, error)),
      }));
    }
  };

  // Runs once on opening. The platform request and the first search start side by side, neither
  // waiting for the other.
  useEffect(() => {
    api.getMediaPlatforms().then(
      ({ data }) => {
        const list = data?.['platforms'];
        if (Array.isArray(list) && stillShown()) setPlatforms(objectsOf(list));
      },
      () => undefined, // The chips are a hint; the page works without them.
    );
    // Uses the same two-character minimum as the search itself, so opening the page without a
    // usable query shows the start text and not the too-short error.
    if ((initialQuery ?? '').trim().length >= 2) void search(initialQuery);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the page opens
  }, []);

  const open = (hit: MediaSearchHit) =>
    openMediaPlayer(navigate, MediaWatchArgs.fromHit(hit, query.trim(), kind));

  return (
    <div className="media-search">
      <p className="media-search__info">{t.mediaSearchInfo}</p>
      <form
        className="media-search__query"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing its
          // state.
          event.preventDefault();
          void search();
        }}
      >
        <label className="ov-field media-search__field">
          {t.mediaSearchQuestion}
          <input
            ref={queryField}
            type="search"
            enterKeyHint="search"
            dir="auto"
            placeholder={t.mediaSearchHint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        <button
          type="submit"
          className="ov-icon-button"
          title={t.mediaSearch}
          aria-label={t.mediaSearch}
          disabled={state.loading}
        >
          <OvIcon name="search" />
        </button>
      </form>
      <div className="media-search__kinds" role="group" aria-label={t.mediaSearchKind}>
        {(
          [
            ['video', t.mediaSearchVideo],
            ['music', t.mediaSearchMusic],
          ] as const
        ).map(([value, label]) => (
          <button
            key={value}
            type="button"
            className="ov-chip"
            aria-pressed={kind === value}
            onClick={() => setKind(value)}
          >
            {label}
          </button>
        ))}
      </div>
      {platforms.length > 0 && (
        <div className="media-search__platforms">
          {platforms.map((platform, index) => (
            <PlatformChip key={index} platform={platform} />
          ))}
        </div>
      )}
      <button
        type="button"
        className="ov-button ov-button--outlined"
        onClick={() => void navigate('/library/media')}
      >
        {t.mediaSearchViewSaved}
      </button>
      <SearchResults state={state} onRetry={() => void search()} onOpen={open} />
    </div>
  );
}

function SearchResults({
  state,
  onRetry,
  onOpen,
}: {
  readonly state: SearchState;
  readonly onRetry: () => void;
  readonly onOpen: (hit: MediaSearchHit) => void;
}) {
  // The order of the checks below decides what is seen: loading hides everything else, and an
  // error hides hits kept from an earlier search.
  const t = useAppLocalizations();
  if (state.loading) {
    return <progress className="media-search__loading" aria-label={t.mediaSearching} />;
  }
  // Checked before the searched flag, because a too-short first query sets an error without any
  // search having been sent.
  if (state.error !== undefined) {
    return (
      <div className="media-search__message">
        <p role="alert">{state.error}</p>
        <button type="button" className="ov-button" onClick={onRetry}>
          {t.retry}
        </button>
      </div>
    );
  }
  if (!state.searched) {
    return <p className="media-search__message">{t.mediaSearchStart}</p>;
  }
  if (state.hits.length === 0) {
    return <p className="media-search__message">{t.mediaSearchNoClips}</p>;
  }
  // The index at the end of each key keeps keys distinct even when the same clip is listed twice.
  return (
    <>
      <ul className="media-search__hits">
        {state.hits.map((hit, index) => (
          <li key={`${hit.provider}:${hit.videoId}:${index}`}>
            <HitCard hit={hit} onOpen={() => onOpen(hit)} />
          </li>
        ))}
      </ul>
      <p className="media-search__source">
        {state.source === 'live' ? t.mediaSearchLive : t.mediaSearchSample}
      </p>
    </>
  );
}
