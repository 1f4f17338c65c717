/*
 * Renders the hub of a learner's coaches: the plans to review, the fixed AI coach and the added
 * human coaches with their menu. Each list reads its own provider, so one can load or fail without
 * holding up the other. Pausing or removing runs from a card's menu through the list's action
 * handler to the server, after which the coaches provider is invalidated so that the list loads
 * again. Pulling to refresh invalidates both providers.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import {
  myCoachesProvider,
  pendingProgramReviewsProvider,
} from '../../core/providers/app_providers';
import { invalidate } from '../../core/providers/future_provider';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { path } from '../../core/api/request_encoding';
import { Bdi } from '../../l10n/bdi';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { CoachShellNavigationBar } from '../coach/coach_shell_navigation';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { coachRoleLine, humanCoaches, pendingReviewOf, type HumanCoach } from './coach_entries';
import './coaches.css';

/** Two columns of coach cards from 600 pixels of width on, one below. */
export function coachGridColumns(width: number): 1 | 2 {
  // The limit itself counts as wide: 599 gives one column and 600 gives two. A width of 0, as
  // before the first measurement, gives one.
  return width >= 600 ? 2 : 1;
}

/** The width of the element given to the returned ref, followed as the window changes. */
function useWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  // A callback ref: the grid appears only once the coaches have loaded.
  const [element, setElement] = useState<T | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so a wide grid is not first seen in one
  // column. It depends on the element held in state, and so runs again once the list mounts after
  // loading; a plain ref would not cause that render.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width stays as measured when the element was attached.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs when the element is replaced or the component unmounts, so an old element is no longer
    // observed.
    return () => observer.disconnect();
  }, [element]);
  // The state setter serves as the ref itself. Its identity is stable, so React does not detach
  // and attach the element again at each render, as it would with a new inline function.
  return [setElement, width];
}

/** What the menu of a coach's card does to the assignment. */
type CoachAction = 'paused' | 'removed';

/**
 * The record covers each CoachAction, so a new action without its text fails to compile. The keys
 * are also the status values sent to the server.
 */
const ACTION_DONE: Readonly<Record<CoachAction, PlainTextKey>> = {
  paused: 'coachesPaused',
  removed: 'coachesRemoved',
};

/**
 * One added coach with an optional menu. The card sends nothing itself: it reports the chosen
 * status through onAct. A coach without an assignmentId gets no menu, because the update request
 * is addressed by that id.
 */
function HumanCoachCard({
  coach,
  busy,
  onAct,
}: {
  readonly coach: HumanCoach;
  /**
   * True while a request for this coach runs; it disables the menu button and both items, while
   * other cards stay usable.
   */
  readonly busy: boolean;
  readonly onAct: (status: CoachAction) => void;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu before reporting, so it does not stand open while the request runs.
  const act = (status: CoachAction) => {
    setMenuOpen(false);
    onAct(status);
  };
  return (
    <li className="ov-card coach-card">
      <OvIcon name={coach.role === 'observer' ? 'visibility' : 'school'} />
      <span className="coach-card__text">
        <span className="coach-card__name" dir="auto">
          {coach.displayName}
        </span>
        <span>{coachRoleLine(t, formats, coach.role, coach.monthlyFeePkr)}</span>
      </span>
      {coach.assignmentId !== undefined && (
        <span className="coach-card__menu">
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.coachesActionsFor(coach.displayName)}
            aria-expanded={menuOpen}
            disabled={busy}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <OvIcon name="more_vert" />
          </button>
          {menuOpen && (
            <span className="coach-card__menu-items" role="menu">
              <button type="button" role="menuitem" disabled={busy} onClick={() => act('paused')}>
                {t.coachesPause}
              </button>
              <button type="button" role="menuitem" disabled={busy} onClick={() => act('removed')}>
                {t.coachesRemove}
              </button>
            </span>
          )}
        </span>
      )}
    </li>
  );
}

/**
 * Shows the added coaches in one of four ways: loading, failed with a retry, empty with a link to
 * the marketplace, or the grid. The hooks all stand above the early returns, because React needs
 * them called in the same order at every render.
 */
function MyHumanCoaches() {
  const navigate = useNavigate();
  const store = useStore();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const mine = useAtomValue(myCoachesProvider.value);
  const refreshMine = useSetAtom(myCoachesProvider.refresh);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // Holds the ids with a request under way and changes at once, whereas busyIds changes only with
  // the next render. The ref therefore decides whether a request may start, and the state merely
  // disables the buttons.
  const running = useRef(new Set<string>());
  const [gridRef, width] = useWidth<HTMLUListElement>();

  const act = async (assignmentId: string, status: CoachAction) => {
    // One request per coach at a time, even for two taps within the same frame.
    if (running.current.has(assignmentId)) return;
    running.current.add(assignmentId);
    // A copy, because React compares by identity and would ignore the same mutated set. With
    // requests running for a1 and a2, both cards are disabled.
    setBusyIds(new Set(running.current));
    try {
      await store.get(apiProvider).updateCoachAssignment(assignmentId, { status });
      // The reload is not awaited and its rejection is swallowed, so a failed reload cannot turn a
      // successful update into the failure message. It starts even when the page has been left,
      // since the provider lives in the store.
      void invalidate(store, myCoachesProvider).catch(() => undefined);
      if (stillShown()) showSnackBar(t[ACTION_DONE[status]], undefined, store);
    } catch {
      if (stillShown()) showSnackBar(t.coachesUpdateFailed, 4000, store);
    } finally {
      // The id is released after success and failure alike; otherwise this coach could not be
      // acted on again while the component is mounted. The state is touched only while the page is
      // shown.
      running.current.delete(assignmentId);
      if (stillShown()) setBusyIds(new Set(running.current));
    }
  };

  if (mine.state === 'loading')
    return (
      <span className="ov-spinner coaches__centre" role="progressbar" aria-label={t.loading} />
    );
  if (mine.state === 'error')
    return (
      <div className="ov-card coaches__card">
        {t.coachesLoadFailed}
        <button type="button" className="ov-button ov-button--text" onClick={refreshMine}>
          {t.retry}
        </button>
      </div>
    );
  const coaches = humanCoaches(mine.value);
  // Counted after filtering: an answer holding just the AI entry also shows the empty card.
  if (coaches.length === 0)
    return (
      <div className="ov-card coaches__card">
        <strong>{t.coachesNoneYet}</strong>
        {t.coachesNoneYetHint}
        <button
          type="button"
          className="ov-button coaches__tonal"
          onClick={() => void navigate('/coaches/marketplace')}
        >
          {t.coachesBrowse}
        </button>
      </div>
    );
  // The list element is not mounted at its first render, so the width is still 0 and one column is
  // used until the layout effect has measured it. At 1280 pixels the next render then has two.
  const columns = coachGridColumns(width);
  return (
    <ul
      ref={gridRef}
      className="coaches__grid"
      aria-label={t.coachesHumanCoaches}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {coaches.map((coach, index) => (
        <HumanCoachCard
          key={coach.assignmentId ?? `coach-${index}`}
          coach={coach}
          busy={coach.assignmentId !== undefined && busyIds.has(coach.assignmentId)}
          onAct={(status) => coach.assignmentId && void act(coach.assignmentId, status)}
        />
      ))}
    </ul>
  );
}

/**
 * An extra section that stays out of the way: while loading, after a failure and with no pending
 * review it renders nothing, so a failed request shows no error here.
 */
function PlansToReview() {
  const navigate = useNavigate();
  const t = useAppLocalizations();
  const pending = useAtomValue(pendingProgramReviewsProvider.value);
  if (pending.state !== 'data' || pending.value.length === 0) return null;
  return (
    <section className="coaches__section" aria-label={t.coachesPlansToReview}>
      <h2 className="coaches__heading">{t.coachesPlansToReview}</h2>
      <ul className="coaches__list">
        {pending.value.map(pendingReviewOf).map((review, index) => (
          <li key={index}>
            <button
              type="button"
              className="ov-card coaches__row"
              onClick={() => {
                // A missing programId was read as an empty string, which would give a route
                // without an id. Such a row stays visible but does not navigate. The path tag
                // builds the route from the id.
                if (review.programId !== '')
                  void navigate(path`/coaches/program-reviews/${review.programId}`);
              }}
            >
              <span className="coach-card__text">
                <Bdi>{review.title}</Bdi>
                <small>
                  <Bdi>{review.clientDisplayName}</Bdi>
                </small>
              </span>
              <OvIcon name="chevron_right" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The learner's coaches: the AI coach everyone has, the human ones added, and plans to review. */
export function CoachHubPage() {
  const navigate = useNavigate();
  const store = useStore();
  const t = useAppLocalizations();
  // allSettled waits for both reloads and does not reject, so one failing neither cuts the other
  // short nor fails the pull gesture. Each list shows its own error state, if it has one.
  const refresh = () =>
    Promise.allSettled([
      invalidate(store, myCoachesProvider),
      invalidate(store, pendingProgramReviewsProvider),
    ]);
  return (
    <OverlayScaffold
      title={<FeatureAppBarTitle featureId="coaches" title={t.coachesHumanCoaches} />}
      bodyClassName="coaches__body"
      bottomBar={<CoachShellNavigationBar current="coaches" />}
    >
      <PullToRefreshList onRefresh={refresh} label={t.coachesHumanCoaches} className="coaches">
        <PlansToReview />
        <h2 className="coaches__heading">{t.coachesYourCoaches}</h2>
        <p className="coaches__text">{t.coachesAiIntro}</p>
        <div className="coaches__chips">
          <button
            type="button"
            className="ov-chip"
            onClick={() => void navigate('/voice-coach', { replace: true })}
          >
            {t.coachesVoiceCoach}
          </button>
          <button type="button" className="ov-chip" onClick={() => void navigate('/coach')}>
            {t.coachesTextChat}
          </button>
          <button
            type="button"
            className="ov-chip"
            onClick={() => void navigate('/schedule/today', { replace: true })}
          >
            {t.coachesTodaysPlan}
          </button>
        </div>
        <section className="ov-card coaches__card" aria-label={t.coachesAiName}>
          <span className="coaches__ai-head">
            <strong>{t.coachesAiName}</strong>
            <span className="coaches__pill">{t.coachesDefault}</span>
          </span>
          {t.coachesDefaultFree}
          <button type="button" className="ov-button" onClick={() => void navigate('/voice-coach')}>
            {t.coachesTalkTo}
          </button>
        </section>
        <div className="coaches__row-head">
          <h2 className="coaches__heading">{t.coachesHumanCoaches}</h2>
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() => void navigate('/coaches/marketplace')}
          >
            {t.coachesAdd}
          </button>
        </div>
        <MyHumanCoaches />
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => void navigate('/coaches/register')}
        >
          {t.coachesBecome}
        </button>
      </PullToRefreshList>
    </OverlayScaffold>
  );
}
