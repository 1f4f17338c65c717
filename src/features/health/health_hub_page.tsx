import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { JsonObject } from '../../core/api/json';
import { OvAsyncError } from '../../core/api/ov_async_error';
import type { HealthMetrics } from '../../core/health/health_metrics';
import { platformHealthStore } from '../../core/platform/health_store';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { HealthActivityType, type HealthActivityEntry } from './health_activity';
import {
  activityIcon,
  activitySubtitle,
  dayMonthText,
  inferActivity,
  INFERRED_ACTIVITY_LABEL,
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

const SHOWN_ACTIVITIES = 20;

export function HealthHubRoute() {
  return (
    <OverlayScaffold title="Health & activity">
      <HealthHubPage />
    </OverlayScaffold>
  );
}

/** Steps, the health store's metrics, fitness goals and logged exercise, in one list. */
export function HealthHubPage() {
  const store = useStore();
  const steps = useAtomValue(healthStepsProvider.value);
  const metrics = useAtomValue(healthMetricsProvider.value);
  const activities = useAtomValue(healthActivitiesProvider.value);
  const [previousSteps, setPreviousSteps] = useState<number | undefined>(undefined);
  const stepsState = steps.state === 'data' ? steps.value : undefined;
  const guess = inferActivity(previousSteps, stepsState?.todaySteps);

  const refresh = async () => {
    setPreviousSteps(stepsState?.todaySteps);
    store.set(healthActivitiesProvider.refresh);
    await store.set(HealthStepsNotifier.refresh).catch(() => undefined);
    await store.set(HealthMetricsNotifier.refresh).catch(() => undefined);
    await store.get(healthActivitiesProvider.future).catch(() => undefined);
  };

  const logExercise = async () => {
    if (await showLogActivitySheet(store)) store.set(healthActivitiesProvider.refresh);
  };

  return (
    <PullToRefreshList label="Health & activity" className="health-hub" onRefresh={refresh}>
      <div className="health-hub__body">
        <p className="health-hub__note">
          Steps from your phone health app. Heart rate, sleep, and calories sync from Health Connect
          / HealthKit (includes watch data when paired).
        </p>
        {guess !== 'unknown' && (
          <span className="ov-chip health-hub__guess">
            <OvIcon name="directions_walk" size={18} />
            {INFERRED_ACTIVITY_LABEL[guess]}
          </span>
        )}
        {steps.state === 'loading' && <VelmoranLoading message="Loading steps…" />}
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
          Log exercise
        </button>
        <h2 className="health-hub__heading">Health sensors</h2>
        {metrics.state === 'loading' && <VelmoranLoading message="Loading health sensors…" />}
        {metrics.state === 'error' && (
          <OvAsyncError
            error={metrics.error}
            onRetry={() => void store.set(HealthMetricsNotifier.refresh).catch(() => undefined)}
          />
        )}
        {metrics.state === 'data' && <MetricsCards metrics={metrics.value} />}
        <FitnessGoals />
        <h2 className="health-hub__heading">Recent activities</h2>
        {activities.state === 'loading' && <VelmoranLoading message="Loading activities…" />}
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

function StepsCard({ steps }: { readonly steps: HealthStepsState }) {
  const store = useStore();
  return (
    <section className="ov-card health-hub__steps" aria-label="Today's steps">
      <span className="health-hub__steps-label">Today's steps</span>
      <span className="health-hub__steps-count">
        <Bdi>{steps.todaySteps === undefined ? '—' : steps.todaySteps.toLocaleString('en')}</Bdi>
      </span>
      {!steps.hasPermission && (
        <>
          <p className="health-hub__steps-ask">
            Allow step access in Health / Health Connect so OV can show your daily count.
          </p>
          <div className="health-hub__buttons">
            <button
              type="button"
              className="ov-button"
              onClick={() =>
                void store.set(HealthStepsNotifier.refresh, true).catch(() => undefined)
              }
            >
              Allow steps
            </button>
            <button
              type="button"
              className="ov-button ov-button--outlined"
              onClick={() => void platformHealthStore().openAppSettings()}
            >
              Open settings
            </button>
          </div>
        </>
      )}
    </section>
  );
}

function WeekBars({ weekSteps }: { readonly weekSteps: Readonly<Record<string, number>> }) {
  return (
    <section className="health-hub__week" aria-labelledby="health-week-heading">
      <h2 id="health-week-heading" className="health-hub__heading">
        This week
      </h2>
      <div className="health-hub__bars">
        {weekBars(weekSteps, new Date()).map((bar) => (
          <div key={bar.key} className="health-hub__bar-column">
            <div
              className="health-hub__bar"
              style={{ height: `${bar.heightPx}px` }}
              title={`${bar.steps}`}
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
  const store = useStore();
  if (!metrics.accessGranted) {
    return (
      <section className="ov-card health-hub__tile">
        <OvIcon name="monitor_heart" />
        <span className="health-hub__tile-text">
          <span className="health-hub__tile-title">Health sensor access</span>
          <span className="health-hub__tile-subtitle">
            Allow HR, sleep, and calorie read access
          </span>
        </span>
        <button
          type="button"
          className="ov-button"
          onClick={() => void store.set(HealthMetricsNotifier.refresh, true).catch(() => undefined)}
        >
          Allow
        </button>
      </section>
    );
  }
  return (
    <>
      {metrics.includesWatchData && (
        <span className="ov-chip health-hub__watch">
          <OvIcon name="watch" size={18} />
          Includes watch data
        </span>
      )}
      <ul className="health-hub__tiles">
        {metricTiles(metrics).map((tile) => (
          <li key={tile.title} className="ov-card health-hub__tile">
            <OvIcon name={tile.icon} />
            <span className="health-hub__tile-text">
              <span className="health-hub__tile-title">{tile.title}</span>
              {tile.subtitle !== undefined && (
                <span className="health-hub__tile-subtitle">
                  <Bdi>{tile.subtitle}</Bdi>
                </span>
              )}
            </span>
            <span className="health-hub__tile-value">
              <Bdi>{tile.value}</Bdi>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

function goalTitle(goal: JsonObject): string {
  const minutes = goal['dailyMinutes'];
  return `${minutes === undefined || minutes === null ? '—' : String(minutes)} min/day`;
}

function FitnessGoals() {
  const navigate = useNavigate();
  const goals = useAtomValue(fitnessGoalsProvider.value);
  if (goals.state !== 'data') return null;
  if (goals.value.length === 0) {
    return (
      <button
        type="button"
        className="ov-card health-hub__row"
        onClick={() => void navigate('/goals/new')}
      >
        <OvIcon name="flag" />
        <span className="health-hub__tile-text">
          <span className="health-hub__tile-title">Fitness goals</span>
          <span className="health-hub__tile-subtitle">
            No active fitness goal — tap to create one
          </span>
        </span>
        <OvIcon name="chevron_right" />
      </button>
    );
  }
  return (
    <section aria-labelledby="health-goals-heading">
      <h2 id="health-goals-heading" className="health-hub__heading">
        Fitness goals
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
                <span className="health-hub__tile-title">
                  <Bdi>{goalTitle(goal)}</Bdi>
                </span>
                <span className="health-hub__tile-subtitle" dir="auto">
                  {goal['subtype'] === undefined || goal['subtype'] === null
                    ? 'fitness'
                    : String(goal['subtype'])}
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
  if (activities.length === 0) {
    return (
      <VelmoranEmptyState
        icon="directions_walk"
        title="No activities logged yet"
        subtitle="Tap Log exercise to record trekking, hiking, gym, and more."
      />
    );
  }
  return (
    <ul className="health-hub__tiles" aria-label="Recent activities">
      {activities.slice(0, SHOWN_ACTIVITIES).map((entry) => (
        <li key={entry.id} className="ov-card health-hub__tile health-hub__activity">
          <OvIcon name={activityIcon(entry)} />
          <span className="health-hub__tile-text">
            <span className="health-hub__tile-title">
              {HealthActivityType.label(entry.activityType)}
            </span>
            <span className="health-hub__tile-subtitle">
              <Bdi>{activitySubtitle(entry)}</Bdi>
            </span>
          </span>
          <span className="health-hub__tile-value">
            <Bdi>{dayMonthText(entry.startedAt)}</Bdi>
          </span>
        </li>
      ))}
    </ul>
  );
}
