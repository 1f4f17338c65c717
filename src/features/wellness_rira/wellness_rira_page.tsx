/*
 * Loads the remedies when the page first shows, keeps them unfiltered in state and filters on each
 * render, so typing never asks the server again. A card requests its remedy by id and opens the
 * answer in a sheet. A failed detail is told in a snack bar and leaves the list in place, whereas
 * a failed list takes the place of the cards and offers Retry.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiProvider, httpClientProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  filterRemedies,
  remediesOfAnswer,
  remedyId,
  remedyTagsLine,
  remedyTitle,
  remedyUrduTitle,
} from './rira_remedies';
import { showRemedySheet } from './remedy_sheet';
import './wellness_rira_page.css';

/** The read-only catalogue of traditional remedies, searchable by titles and tags. */
export function WellnessRiraPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [remedies, setRemedies] = useState<JsonObject[]>([]);
  const [search, setSearch] = useState('');

  // Loading starts on, so the first load after the first frame changes state only on its answer.
  const fetchRemedies = useCallback(
    () =>
      store
        .get(apiProvider)
        .listRiraRemedies()
        .then(
          (answer) => {
            // An answer that comes after the page has gone is dropped. An answer of an unexpected
            // shape gives an empty list, not an error.
            if (stillShown()) setRemedies(remediesOfAnswer(answer.data));
          },
          (failure: unknown) => {
            // As the second argument of then, this consumes the rejection, so the promise returned
            // to Retry and to the pull gesture is fulfilled even when the request failed.
            if (stillShown()) setError(readableRequestFailure(failure));
          },
        )
        .finally(() => {
          // Runs after both outcomes, so a failure ends the spinner too.
          if (stillShown()) setLoading(false);
        }),
    [store, stillShown],
  );
  useEffect(() => {
    void fetchRemedies();
  }, [fetchRemedies]);

  const load = () => {
    setLoading(true);
    // A successful load sets only the remedies, so an error left from the last attempt would go on
    // hiding them.
    setError(undefined);
    return fetchRemedies();
  };

  const openDetail = async (id: string) => {
    try {
      // The path tag encodes the id as one segment: 'a/b?c' is sent as a%2Fb%3Fc and cannot change
      // the route.
      const answer = await store.get(httpClientProvider).get(path`/wellness/rira/remedies/${id}`);
      if (!stillShown()) return;
      if (answer.data === undefined) {
        showSnackBar(t.riraNotFound, undefined, store);
        return;
      }
      // Not awaited, so openDetail ends once the sheet has been asked for, and the catch below
      // serves the request and not the sheet.
      void showRemedySheet(answer.data, t, store);
    } catch (failure) {
      if (stillShown())
        showSnackBar(t.riraCouldNotLoadEntry(readableRequestFailure(failure)), undefined, store);
    }
  };

  // Computed from both states instead of stored, so the list cannot fall out of step with the
  // search; a blank search gives every remedy.
  const shown = filterRemedies(remedies, search);
  return (
    <OverlayScaffold title={t.riraTitle}>
      <div className="rira-page">
        <p className="rira-page__note">
          <OvIcon name="info" size={18} />
          <span>{t.riraNote}</span>
        </p>
        <label className="ov-field rira-page__search">
          <span>{t.riraSearch}</span>
          <input
            type="search"
            dir="auto"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
        {loading ? (
          <div className="rira-page__centre">
            <span className="ov-spinner" role="progressbar" aria-label={t.loading} />
          </div>
        ) : error !== undefined ? (
          <div className="rira-page__centre">
            <p>{error}</p>
            <button type="button" className="ov-button" onClick={() => void load()}>
              {t.retry}
            </button>
          </div>
        ) : shown.length === 0 ? (
          <p className="rira-page__centre">{t.riraNoMatches}</p>
        ) : (
          <PullToRefreshList label={t.riraTitle} onRefresh={load}>
            <ul className="rira-page__list">
              {shown.map((remedy, index) => (
                <RemedyCard
                  key={`${remedyId(remedy)}-${index}`}
                  remedy={remedy}
                  onOpen={(id) => void openDetail(id)}
                />
              ))}
            </ul>
          </PullToRefreshList>
        )}
      </div>
    </OverlayScaffold>
  );
}

function RemedyCard({
  remedy,
  onOpen,
}: {
  readonly remedy: JsonObject;
  readonly onOpen: (id: string) => void;
}) {
  // Empty for a remedy without an id. The button is then disabled, as there would be nothing to
  // request.
  const id = remedyId(remedy);
  const urdu = remedyUrduTitle(remedy);
  return (
    <li>
      <button
        type="button"
        className="ov-card rira-page__card"
        disabled={id === ''}
        onClick={() => onOpen(id)}
      >
        <span className="rira-page__card-text">
          <span className="ov-title-medium" dir="auto">
            {remedyTitle(remedy)}
          </span>
          {/* The reference's tags are the server's English keywords in every language. */}
          <span className="rira-page__subtitle" lang="en" dir="ltr" translate="no">
            {remedyTagsLine(remedy)}
          </span>
          {urdu !== undefined && (
            <span className="rira-page__subtitle" dir="auto" lang="ur">
              {urdu}
            </span>
          )}
        </span>
        <OvIcon name="chevron_right" />
      </button>
    </li>
  );
}
