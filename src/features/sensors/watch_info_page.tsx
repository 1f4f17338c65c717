/*
 * Explains how watch data reaches the app and offers phone shortcuts in place of a watch app.
 * Apart from the button that opens the health store's external address, the buttons navigate
 * within the app. The chips come from two sources: the named quick actions, each carrying its own
 * route, and a list of timer lengths whose routes are built from the minutes.
 */
import { useNavigate } from 'react-router';
import { buildConfig } from '../../core/config/build_config';
import { openExternalUrl } from '../../core/platform/external_browser';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import './sensors_pages.css';

/** Shortcuts offered to a watch owner, in the order they are shown. */
export const WatchQuickAction = {
  startTrek: { id: 'start_trek', label: 'mapsStartTrek', route: '/maps/trek' },
  logWalk30: { id: 'log_walk_30', label: 'watchLogWalk', route: '/timers?minutes=30' },
} as const;

/**
 * Each length becomes both the number on the chip and the `minutes` query value, so 45 leads to
 * `/timers?minutes=45`. The entries also serve as React keys and must stay distinct. The 30 here
 * opens the same route as the walk shortcut.
 */
const TIMER_MINUTES = [15, 30, 45, 60, 90] as const;

export function WatchInfoRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.watchTitle}>
      <WatchInfoPage />
    </OverlayScaffold>
  );
}

/** How watch data reaches the app through the phone's health store, and phone shortcuts. */
export function WatchInfoPage() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const navigate = useNavigate();
  // Quick actions come first, in the order they are declared, then the timers. The label of an
  // action is a key into the localized texts, which type-checks because the table is declared `as
  // const`. The minutes on a timer chip are formatted for the reader, while the route takes the
  // plain number, since a localized number could not be relied on in a query.
  return (
    <div className="watch-info">
      <h2 className="ov-title-large">{t.watchTitle}</h2>
      <p>{t.watchIntro}</p>
      <section className="ov-card sensor-card">
        <OvIcon name="watch" />
        <span className="sensor-card__text">
          <span className="ov-title-medium">{t.healthIncludesWatchData}</span>
          <small>{t.watchBadgeHint}</small>
        </span>
      </section>
      <h3 className="ov-title-medium">{t.watchSetup}</h3>
      <p className="watch-info__steps">{t.watchSetupSteps}</p>
      <button
        type="button"
        className="ov-button ov-button--tonal watch-info__store"
        onClick={() => void openExternalUrl(buildConfig.healthAppStoreUrl)}
      >
        <OvIcon name="open_in_new" size={18} />
        {t.watchOpenHealthConnect}
      </button>
      <h3 className="ov-title-medium">{t.watchQuickActions}</h3>
      <p>{t.watchQuickActionsHint}</p>
      <div className="watch-info__chips">
        {Object.values(WatchQuickAction).map((action) => (
          <button
            key={action.id}
            type="button"
            className="watch-info__chip"
            onClick={() => void navigate(action.route)}
          >
            <OvIcon name="play_arrow" size={18} />
            {t[action.label]}
          </button>
        ))}
        {TIMER_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className="watch-info__chip"
            onClick={() => void navigate(`/timers?minutes=${minutes}`)}
          >
            {t.watchTimer(f.number(minutes))}
          </button>
        ))}
      </div>
      <h3 className="ov-title-medium">{t.watchComingLater}</h3>
      <p>{t.watchComingLaterHint}</p>
    </div>
  );
}
