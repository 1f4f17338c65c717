/*
 * Draws the health screen from four separately loaded sources: steps, sensor metrics, logged
 * activities and fitness goals. HealthHubPage reads the first three and passes a card its value
 * only once that source has data, while FitnessGoals reads its own provider. A pull rereads steps,
 * metrics and activities without asking for access; only the Allow buttons on the steps and
 * metrics cards pass the flag that may ask. Logging an exercise rereads the activities alone.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { JsonObject } from '../../core/api/json';
import { OvAsyncError } from '../../core/api/ov_async_error';
import { ACTIVITY_LABELS } from '../../core/health/activity_labels';
import type { HealthMetrics } from '../../core/health/health_metrics';
import { NO_VALUE, useValueFormats } from '../../core/l10n/value_formats';
import { dayMonthText } from '../../core/location/outdoor_value_texts';
import { platformHealthStore } from '../../core/platform/health_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import type { HealthActivityEntry } from './health_activity';
import {
  activityIcon,
  activitySubtitle,
  inferActivity,
  INFERRED_ACTIVITY_LABELS,
  metricTiles,
  weekBars,
} from './health_hub_format';
import {
  fitnessGoalsProvider,
  healthActivitiesProvider,
  healthMetricsProvider,
  HealthMetricsNotifier,
  healthStepsProvider,
  HealthStepsNotifier,
} from './health_providers';
import type { HealthStepsState } from './health_repository';
import { showLogActivitySheet } from './log_activity_sheet';
import './health_hub_page.css';

/**
 * Caps the rows drawn, not the entries loaded: of 25 activities the first 20 in the provider's
 * order appear, and nothing on the page hints at the other five.
 */
const SHOWN_ACTIVITIES = 20;

export function HealthHubRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.healthHubTitle}>
      <HealthHubPage />
    </OverlayScaffold>
  );
}

/** Steps, the health store's metrics, fitness goals and logged exercise, in one list. */
export function HealthHubPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const steps = useAtomValue(healthStepsProvider.value);
  const metrics = useAtomValue(healthMetricsProvider.value);
  const activities = useAtomValue(healthActivitiesProvider.value);
  // The step count on screen when the user last pulled to refresh. It lives in this component
  // only, so it starts undefined on each visit and the first pull is what gives the guess
  // something to compare with.
  const [previousSteps, setPreviousSteps] = useState<number | undefined>(undefined);
  // Undefined while the steps are loading or have failed, so the card, the week bars and the guess
  // all drop out together.
  const stepsState = steps.state === 'data' ? steps.value : undefined;
  // Worked out on each render from the count before the last pull and the present one. With 4000
  // on screen at the pull and 4250 read afterwards, inferActivity gets 4000 and 4250.
  const guess = inferActivity(previousSteps, stepsState?.todaySteps);

  // The promise settles only when all three rereads have ended, which is what PullToRefreshList is
  // given to wait on. It never rejects because of a failed read: each rejection is swallowed here,
  // and the page shows the failure from the provider's error state instead.
  const refresh = async () => {
    // Has to come before the rereads, since it saves the count they are about to replace. A pull
    // made while no count is known stores undefined, which clears the earlier comparison.
    setPreviousSteps(stepsState?.todaySteps);
    // Asked for ahead of the two awaits below and waited for last, so the activities need not
    // queue behind the steps and metrics.
    store.set(healthActivitiesProvider.refresh);
    // No second argument means requestPermission stays false, so a pull does not bring up a
    // permission request. Without the catch, a failed steps read would skip the metrics read after
    // it.
    await store.set(HealthStepsNotifier.refresh).catch(() => undefined);
    // Counts as an explicit read, so a pull reads the metrics even when the health-sensor switch
    // is off.
    await store.set(HealthMetricsNotifier.refresh).catch(() => undefined);
    await store.get(healthActivitiesProvider.future).catch(() => undefined);
  };

  // The sheet's answer decides: a truthy one rereads the activities so that the new entry shows, a
  // falsy one leaves the list as it is.
  const logExercise = async () => {
    if (await showLogActivitySheet(store)) store.set(healthActivitiesProvider.refresh);
  };

  // Each block looks only at its own source's state, so a metrics error leaves the steps and
  // activities usable. The retry buttons repeat the read without asking for permission, and the
  // bars need at least one day in weekSteps.
  return (
    <PullToRefreshList label={t.healthHubTitle} className="health-hub" onRefresh={refresh}>
      <div className="health-hub__body">
        <p className="health-hub__note">{t.healthHubNote}</p>
        {guess !== 'unknown' && (
          <span className="ov-chip health-hub__guess">
            <OvIcon name="directions_walk" size={18} />
            {INFERRED_ACTIVITY_LABELS(t, guess)}
          </span>
        )}
        {steps.state === 'loading' && <VelmoranLoading message={t.healthLoadingSteps} />}
        {steps.state === 'error' && (
          <OvAsyncError
            error={steps.error}
            onRetry={() => void store.set(HealthStepsNotifier.refresh).catch(() => undefined)}
          />
        )}
        {stepsState && <StepsCard steps={stepsState} />}
        {stepsState && Object.keys(stepsState.weekSteps).length > 0 && (
          <WeekBars weekSteps={stepsState.weekSteps} />
        )}
        <button
          type="button"
          className="ov-button health-hub__log"
          data-testid="log_exercise_button"
          onClick={() => void logExercise()}
        >
          <OvIcon name="add" size={18} />
          {t.healthLogExercise}
        </button>
        <h2 className="health-hub__heading">{t.healthSensorsHeading}</h2>
        {metrics.state === 'loading' && <VelmoranLoading message={t.healthLoadingSensors} />}
        {metrics.state === 'error' && (
          <OvAsyncError
            error={metrics.error}
            onRetry={() => void store.set(HealthMetricsNotifier.refresh).catch(() => undefined)}
          />
        )}
        {metrics.state === 'data' && <MetricsCards metrics={metrics.value} />}
        <FitnessGoals />
        <h2 className="health-hub__heading">{t.healthRecentActivities}</h2>
        {activities.state === 'loading' && <VelmoranLoading message={t.healthLoadingActivities} />}
        {activities.state === 'error' && (
          <OvAsyncError
            error={activities.error}
            onRetry={() => store.set(healthActivitiesProvider.refresh)}
          />
        )}
        {activities.state === 'data' && <ActivityList activities={activities.value} />}
      </div>
    </PullToRefreshList>
  );
}

/**
 * The count and the permission are judged apart: a count can stand above the permission buttons.
 * An undefined count shows as NO_VALUE, while a real 0 is formatted as a number. Allow rereads
 * with requestPermission set to true; the settings button only opens the settings, so the card
 * stays as it is until the next read.
 */
function StepsCard({ steps }: { readonly steps: HealthStepsState }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  return (
    <section className="ov-card health-hub__steps" aria-label={t.healthTodaySteps}>
      <span className="health-hub__steps-label">{t.healthTodaySteps}</span>
      <span className="health-hub__steps-count">
        {steps.todaySteps === undefined ? NO_VALUE : f.number(steps.todaySteps)}
      </span>
      {!steps.hasPermission && (
        <>
          <p className="health-hub__steps-ask">{t.healthAllowStepsHint}</p>
          <div className="health-hub__buttons">
            <button
              type="button"
              className="ov-button"
              onClick={() =>
                void store.set(HealthStepsNotifier.refresh, true).catch(() => undefined)
              }
            >
              {t.healthAllowSteps}
            </button>
            <button
              type="button"
              className="ov-button ov-button--outlined"
              onClick={() => void platformHealthStore().openAppSettings()}
            >
              {t.healthOpenSettings}
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Expects at least one entry, which the page checks before drawing it. The keys are local dates
 * such as 2026-03-02, and the current date is taken anew on each render. The bars carry no printed
 * number, so the formatted count goes into the title.
 */
function WeekBars({ weekSteps }: { readonly weekSteps: Readonly<Record<string, number>> }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  return (
    <section className="health-hub__week" aria-labelledby="health-week-heading">
      <h2 id="health-week-heading" className="health-hub__heading">
        {t.healthThisWeek}
      </h2>
      <div className="health-hub__bars">
        {weekBars(weekSteps, new Date(), t).map((bar) => (
          <div key={bar.key} className="health-hub__bar-column">
            <div
              className="health-hub__bar"
              style={{ height: `${bar.heightPx}px` }}
              title={f.number(bar.steps)}
              data-testid="week-bar"
            />
            <span className="health-hub__bar-letter">{bar.letter}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

function MetricsCards({ metrics }: { readonly metrics: HealthMetrics }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const store = useStore();
  // Also true when the health-sensor switch is off and the first read was answered with the empty
  // metrics, without touching the health store. The button therefore does two things: its explicit
  // refresh passes over the switch, and the true lets the read ask for access.
  if (!metrics.accessGranted) {
    return (
      <section className="ov-card health-hub__tile">
        <OvIcon name="monitor_heart" />
        <span className="health-hub__tile-text">
          <span className="health-hub__tile-title">{t.healthSensorAccess}</span>
          <span className="health-hub__tile-subtitle">{t.healthSensorAccessHint}</span>
        </span>
        <button
          type="button"
          className="ov-button"
          onClick={() => void store.set(HealthMetricsNotifier.refresh, true).catch(() => undefined)}
        >
          {t.healthAllow}
        </button>
      </section>
    );
  }
  // The title doubles as the React key, so metricTiles must not give two tiles the same title.
  return (
    <>
      {metrics.includesWatchData && (
        <span className="ov-chip health-hub__watch">
          <OvIcon name="watch" size={18} />
          {t.healthIncludesWatchData}
        </span>
      )}
      <ul className="health-hub__tiles">
        {metricTiles(metrics, t, f).map((tile) => (
          <li key={tile.title} className="ov-card health-hub__tile">
            <OvIcon name={tile.icon} />
            <span className="health-hub__tile-text">
              <span className="health-hub__tile-title">{tile.title}</span>
              {tile.subtitle !== undefined && (
                <span className="health-hub__tile-subtitle">{tile.subtitle}</span>
              )}
            </span>
            <span className="health-hub__tile-value">{tile.value}</span>
          </li>
        ))}
      </ul>
    </>
  );
}

function FitnessGoals() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  // Goals are plain JSON, so the type is checked before formatting: a dailyMinutes of 20 is
  // formatted as a number, while "20" as text or a missing value gives NO_VALUE.
  const goalTitle = (goal: JsonObject) => {
    const minutes = goal['dailyMinutes'];
    return t.minPerDay(typeof minutes === 'number' ? f.number(minutes) : NO_VALUE);
  };
  // Both hooks must stay above the early returns below, because React needs the same hooks on each
  // render and the goals move from loading to data.
  const navigate = useNavigate();
  const goals = useAtomValue(fitnessGoalsProvider.value);
  // Loading and error both draw nothing, heading included, so a failed goals read is not announced
  // on this page.
  if (goals.state !== 'data') return null;
  // With no active fitness goal, one row leads to the new-goal page. That navigation is pushed, so
  // Back returns here.
  if (goals.value.length === 0) {
    return (
      <button
        type="button"
        className="ov-card health-hub__row"
        onClick={() => void navigate('/goals/new')}
      >
        <OvIcon name="flag" />
        <span className="health-hub__tile-text">
          <span className="health-hub__tile-title">{t.healthFitnessGoals}</span>
          <span className="health-hub__tile-subtitle">{t.healthNoFitnessGoal}</span>
        </span>
        <OvIcon name="chevron_right" />
      </button>
    );
  }
  // Opening the goals list replaces this page in the history, so Back does not return here. A goal
  // without an id is keyed by its position, and one whose subtype is not text is labelled with the
  // general fitness domain.
  return (
    <section aria-labelledby="health-goals-heading">
      <h2 id="health-goals-heading" className="health-hub__heading">
        {t.healthFitnessGoals}
      </h2>
      <ul className="health-hub__tiles">
        {goals.value.map((goal, index) => (
          <li key={String(goal['id'] ?? index)}>
            <button
              type="button"
              className="ov-card health-hub__row"
              onClick={() => void navigate('/goals', { replace: true })}
            >
              <OvIcon name="flag" />
              <span className="health-hub__tile-text">
                <span className="health-hub__tile-title">{goalTitle(goal)}</span>
                <span className="health-hub__tile-subtitle">
                  {typeof goal['subtype'] === 'string'
                    ? goalDomainLabel(t, goal['subtype'])
                    : t.domainFitness}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function ActivityList({ activities }: { readonly activities: readonly HealthActivityEntry[] }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  // Reached only with loaded data, so the empty state means that there are no activities, not that
  // they are still on their way.
  if (activities.length === 0) {
    return (
      <VelmoranEmptyState
        icon="directions_walk"
        title={t.healthNoActivities}
        subtitle={t.healthNoActivitiesHint}
      />
    );
  }
  // slice works on a copy and leaves the provider's array alone. The ids serve as keys and must
  // differ within the list.
  return (
    <ul className="health-hub__tiles" aria-label={t.healthRecentActivities}>
      {activities.slice(0, SHOWN_ACTIVITIES).map((entry) => (
        <li key={entry.id} className="ov-card health-hub__tile health-hub__activity">
          <OvIcon name={activityIcon(entry)} />
          <span className="health-hub__tile-text">
            <span className="health-hub__tile-title">{ACTIVITY_LABELS(t, entry.activityType)}</span>
            <span className="health-hub__tile-subtitle">{activitySubtitle(entry, t, f)}</span>
          </span>
          <span className="health-hub__tile-value">
            <Bdi>{dayMonthText(f, entry.startedAt)}</Bdi>
          </span>
        </li>
      ))}
    </ul>
  );
}
