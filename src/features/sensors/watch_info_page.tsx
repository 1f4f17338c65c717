import { useNavigate } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { openExternalUrl } from '../../core/platform/external_browser';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import './sensors_pages.css';

/** Shortcuts offered to a watch owner, in the order they are shown. */
export const WatchQuickAction = {
  startTrek: { id: 'start_trek', label: 'Start trek', route: '/maps/trek' },
  logWalk30: { id: 'log_walk_30', label: 'Log 30m walk', route: '/timers?minutes=30' },
} as const;

const TIMER_MINUTES = [15, 30, 45, 60, 90] as const;

const SETUP_STEPS = [
  '1. Pair your watch with your phone.',
  '2. Enable Health Connect sync (Android) or ensure Health app sharing is on (iOS).',
  '3. Grant OV health permissions in onboarding or Settings.',
  '4. Open Health hub and pull to refresh.',
].join('\n');

export function WatchInfoRoute() {
  return (
    <OverlayScaffold title="Watch & wearables">
      <WatchInfoPage />
    </OverlayScaffold>
  );
}

/** How watch data reaches the app through the phone's health store, and phone shortcuts. */
export function WatchInfoPage() {
  const navigate = useNavigate();
  return (
    <div className="watch-info">
      <h2 className="ov-title-large" dir="auto">
        Watch & wearables
      </h2>
      <p dir="auto">
        Apple Watch and Wear OS devices sync steps, heart rate, sleep, and workouts through
        HealthKit (iOS) or Health Connect (Android) on your phone. OV reads that aggregated data —
        no separate watch app required for MVP.
      </p>
      <section className="ov-card sensor-card">
        <OvIcon name="watch" />
        <span className="sensor-card__text">
          <span className="ov-title-medium" dir="auto">
            Includes watch data
          </span>
          <small dir="auto">
            When Health hub shows this badge, at least one metric came from a wearable source (Apple
            Watch, Galaxy Watch, Fitbit, etc.).
          </small>
        </span>
      </section>
      <h3 className="ov-title-medium" dir="auto">
        Setup
      </h3>
      <p className="watch-info__steps" dir="auto">
        {SETUP_STEPS}
      </p>
      <button
        type="button"
        className="ov-button ov-button--tonal watch-info__store"
        onClick={() => void openExternalUrl(buildConfig.healthAppStoreUrl)}
      >
        <OvIcon name="open_in_new" size={18} />
        Open Health Connect (Android)
      </button>
      <h3 className="ov-title-medium" dir="auto">
        Quick actions (on phone)
      </h3>
      <p dir="auto">
        No native watch app yet — use these shortcuts on your phone after your watch syncs health
        data.
      </p>
      <div className="watch-info__chips">
        {Object.values(WatchQuickAction).map((action) => (
          <button
            key={action.id}
            type="button"
            className="watch-info__chip"
            onClick={() => void navigate(action.route)}
          >
            <OvIcon name="play_arrow" size={18} />
            {action.label}
          </button>
        ))}
        {TIMER_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="watch-info__chip"
            onClick={() => void navigate(`/timers?minutes=${minutes}`)}
          >
            <Bdi>{`${minutes} min timer`}</Bdi>
          </button>
        ))}
      </div>
      <h3 className="ov-title-medium" dir="auto">
        Roadmap
      </h3>
      <p dir="auto">
        A dedicated watch companion app is planned, with complications and one-tap trek and timer
        tiles.
      </p>
    </div>
  );
}
