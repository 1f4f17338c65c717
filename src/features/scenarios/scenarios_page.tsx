/*
 * Lists the backend's coaching scenarios and opens the summary of a tapped one in a sheet. `load`
 * fills one state object that the render reads in a fixed order: spinner, failure with Retry,
 * empty text, list. A tap runs `openDetail`, which fetches the scenario by id and shows it, or
 * reports a failure in a snack bar without touching the list. Server fields pass through
 * `scenarioText`, so values of an unexpected type still show as text, and known ids and domains
 * get wording in the reader's language. After a request, each path checks `stillShown` before it
 * changes anything on screen.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { httpClientProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { path } from '../../core/api/request_encoding';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { AppStore } from '../../core/providers/app_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { labelTable, type PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import './scenarios_page.css';

/** A field shown as text: a text as it is, any other JSON value written out, none when absent. */
export function scenarioText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  // A text is returned without quotes, while the number 7 becomes "7" and an object its JSON form.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The scenarios the backend knows, in its order; anything but a list of objects gives none. */
export async function loadScenarios(store: AppStore): Promise<JsonObject[]> {
  const { data } = await store.get(httpClientProvider).get('/scenarios');
  const list = data?.['scenarios'];
  // Entries that are not objects are dropped silently, so one bad entry does not cost the reader
  // the others.
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The titles of the scenarios the app knows, in the reader's language; others keep the server's. */
const SCENARIO_TITLES: Readonly<Record<string, PlainTextKey>> = {
  addiction: 'scenarioTitleAddiction',
  injury_rehab: 'scenarioTitleInjuryRehab',
  weight_loss: 'scenarioTitleWeightLoss',
  language_learning: 'scenarioTitleLanguage',
  project_budget: 'scenarioTitleProjectBudget',
  emergency_navigation: 'scenarioTitleLostOutdoors',
};

/**
 * These keys are repeated in the list inside `scenarioDomainLabel`; a domain added here alone
 * would still be looked up among the goal domains.
 */
const SCENARIO_DOMAIN_LABELS = labelTable({
  addiction_recovery: 'scenarioDomainAddictionRecovery',
  funds: 'scenarioDomainFunds',
  outdoor: 'scenarioDomainOutdoor',
});

function scenarioTitle(t: AppLocalizations, id: string, serverTitle: string): string {
  // The id comes from the server, so only the table's own keys count. A plain lookup of an id like
  // "constructor" would find an inherited member. For 'injury_rehab' the translated title wins
  // over whatever title the server sent.
  return Object.hasOwn(SCENARIO_TITLES, id) ? t[SCENARIO_TITLES[id] as PlainTextKey] : serverTitle;
}

/** A scenario's domain: one of its own, else a goal domain, as the reader reads it. */
function scenarioDomainLabel(t: AppLocalizations, domain: string): string {
  return ['addiction_recovery', 'funds', 'outdoor'].includes(domain)
    ? SCENARIO_DOMAIN_LABELS(t, domain)
    : goalDomainLabel(t, domain);
}

interface ScenarioDetail {
  readonly title: string;
  readonly summary: string;
}

/** One scenario's title and summary; its id stays a single path segment. */
export async function loadScenarioDetail(
  store: AppStore,
  id: string,
): Promise<ScenarioDetail | undefined> {
  // Runs inside the `try` of `openDetail`, so an id that cannot be a path segment, such as "..",
  // is reported in the same way as a failed request.
  const { data } = await store.get(httpClientProvider).get(path`/scenarios/${id}`);
  // On a body that is no object `openDetail` gets undefined and returns without opening a sheet.
  if (!isJsonObject(data)) return undefined;
  return {
    title: scenarioText(data['title']) ?? id,
    summary: scenarioText(data['summary']) ?? '',
  };
}

function ScenarioSheet({ detail }: { readonly detail: ScenarioDetail }) {
  return (
    <div className="scenario-sheet" role="group" aria-label={detail.title}>
      <span className="scenario-sheet__handle" aria-hidden />
      <h2 className="scenario-sheet__title" dir="auto">
        {detail.title}
      </h2>
      <p className="scenario-sheet__summary" dir="auto">
        {detail.summary}
      </p>
    </div>
  );
}

interface ScenariosState {
  readonly loading: boolean;
  /**
   * Set by a failed load and absent again as soon as the next one starts; while present it takes
   * the place of the list.
   */
  readonly error?: string;
  /**
   * Carried over when a load starts or fails, and replaced when one succeeds.
   */
  readonly scenarios: readonly JsonObject[];
}

/** A read-only reference of the coaching scenarios the backend knows. */
export function ScenariosPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  const [state, setState] = useState<ScenariosState>({ loading: true, scenarios: [] });

  // The effect below runs again whenever this callback changes, so its dependencies must keep
  // their identity between renders; otherwise each state change would start another load.
  const load = useCallback(async () => {
    // Builds a new object without `error`, which clears the failure of the previous attempt.
    setState((current) => ({ loading: true, scenarios: current.scenarios }));
    try {
      const scenarios = await loadScenarios(store);
      // The page may have gone while the request ran; its answer is then discarded.
      if (stillShown()) setState({ loading: false, scenarios });
    } catch (error) {
      if (stillShown()) {
        setState((current) => ({
          loading: false,
          error: readableRequestFailure(error),
          scenarios: current.scenarios,
        }));
      }
    }
  }, [store, stillShown]);

  useEffect(() => {
    // The first load waits for the next frame, and the cleanup cancels it if the page goes before
    // that. A load that has already begun is not aborted; `stillShown` keeps its result from being
    // applied.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const openDetail = async (id: string) => {
    try {
      const detail = await loadScenarioDetail(store, id);
      if (!stillShown() || detail === undefined) return;
      // Puts the detail's title through the same lookup as the row's, so a known scenario has the
      // same title in the list and in the sheet.
      const shown = { ...detail, title: scenarioTitle(t, id, detail.title) };
      await showOvDialog(() => <ScenarioSheet detail={shown} />, {}, store);
    } catch (error) {
      if (stillShown()) {
        showSnackBar(t.scenarioLoadFailed(readableRequestFailure(error)), undefined, store);
      }
    }
  };

  return (
    <OverlayScaffold title={t.scenariosTitle}>
      {state.loading ? (
        <span className="ov-spinner scenarios-page__center" role="progressbar" />
      ) : state.error !== undefined ? (
        <div className="scenarios-page__center scenarios-page__error">
          <p>{state.error}</p>
          <button type="button" className="ov-button" onClick={() => void load()}>
            {t.retry}
          </button>
        </div>
      ) : state.scenarios.length === 0 ? (
        <p className="scenarios-page__center">{t.scenariosEmpty}</p>
      ) : (
        <PullToRefreshList label={t.scenariosTitle} onRefresh={load}>
          <ul className="scenarios-page__list">
            {state.scenarios.map((scenario, index) => {
              // An absent or null id becomes '', and such a row is drawn as a plain card, since
              // there is nothing to ask the backend for.
              const id = scenarioText(scenario['id']) ?? '';
              // The translated title comes first, then the server's, then the id.
              const title = scenarioTitle(t, id, scenarioText(scenario['title']) ?? id);
              // Without a domain the subtitle falls back to the id, so `{ id: 7 }` reads "7" on
              // both lines.
              const domain = scenarioText(scenario['domain']) ?? '';
              // Built once, so cards with and without a button look alike inside.
              const content = (
                <>
                  <span className="scenarios-page__text">
                    <span className="scenarios-page__title" dir="auto">
                      {title}
                    </span>
                    <span className="scenarios-page__subtitle" dir="auto">
                      {domain !== '' ? scenarioDomainLabel(t, domain) : id}
                    </span>
                  </span>
                  <OvIcon name="chevron_right" />
                </>
              );
              // Ids can be missing or repeated, so the index is part of the key: two entries
              // without an id at the top get "0-" and "1-".
              return (
                <li key={`${index}-${id}`}>
                  {id === '' ? (
                    <div className="ov-card scenarios-page__card">{content}</div>
                  ) : (
                    <button
                      type="button"
                      className="ov-card scenarios-page__card scenarios-page__link"
                      onClick={() => void openDetail(id)}
                    >
                      {content}
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
