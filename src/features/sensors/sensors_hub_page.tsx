/*
 * Shows the phone's live motion sensor readings as cards, or an empty state leading to the
 * settings when the sensor switch is off. The switch is checked in the outer page, and the live
 * provider is read only in the inner component, so this page subscribes to readings only while the
 * switch is on. Each value of the live provider passes through `sensorCards`, which turns it into
 * titled cards with localized text. With battery saver on, app lifecycle events are also handed to
 * the sensor provider's lifecycle setter.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { onAppLifecycle } from '../../core/platform/app_lifecycle';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import {
  phoneMotionSensorsEnabledProvider,
  phoneSensorsLiveLifecycle,
  phoneSensorsLiveProvider,
  sensorBatterySaverEnabledProvider,
} from '../../core/sensors/phone_sensors_providers';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { sensorCards, type SensorCard } from './sensor_cards';
import './sensors_pages.css';

/**
 * The scaffold sits outside the switch check, so the title stays the same whether readouts or the
 * empty state are shown.
 */
export function SensorsHubRoute() {
  const t = useAppLocalizations();
  return (
    <OverlayScaffold title={t.sensorsTitle}>
      <SensorsHubPage />
    </OverlayScaffold>
  );
}

/** Live readouts of the phone's motion sensors while the page is open and the switch is on. */
export function SensorsHubPage() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const enabled = useAtomValue(phoneMotionSensorsEnabledProvider);
  if (!enabled) {
    return (
      <VelmoranEmptyState
        icon="sensors"
        title={t.sensorsOff}
        subtitle={t.sensorsOffHint}
        action={
          <button type="button" className="ov-button" onClick={() => void navigate('/settings')}>
            {t.healthOpenSettings}
          </button>
        }
      />
    );
  }
  // A separate component is needed because hooks may not be called conditionally: mounting it
  // starts the subscription, and turning the switch off unmounts it and ends the subscription.
  return <LiveReadouts />;
}

function LiveReadouts() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const navigate = useNavigate();
  const live = useAtomValue(phoneSensorsLiveProvider);
  const batterySaver = useAtomValue(sensorBatterySaverEnabledProvider);
  const lifecycle = useSetAtom(phoneSensorsLiveLifecycle);

  useEffect(() => {
    // Without battery saver no listener is registered, so this page passes on no lifecycle events.
    // Switching the setting while the page is open reruns the effect, and the function returned by
    // `onAppLifecycle` serves as React's cleanup.
    if (!batterySaver) return undefined;
    return onAppLifecycle((event) => lifecycle(event));
  }, [batterySaver, lifecycle]);

  // One of the three states is drawn at a time, while the watch button shows in all of them. In
  // the data state a sensor the phone lacks gets a note below the cards; a missing `lacking` list
  // counts as empty, and an entry other than 'compass' gets the barometer text. Titles serve as
  // React keys, so two cards must not share one.
  return (
    <div className="sensors-hub">
      <h2 className="ov-title-large">{t.sensorsPhoneSensors}</h2>
      <p className="sensors-hub__note">{t.sensorsLiveNote}</p>
      {live.state === 'loading' && (
        <div className="ov-spinner sensors-hub__spinner" role="progressbar" />
      )}
      {live.state === 'error' && <p>{t.sensorsUnavailable}</p>}
      {live.state === 'data' &&
        sensorCards(live.value, t, f).map((card) => (
          <SensorCardView key={card.title} card={card} />
        ))}
      {live.state === 'data' &&
        (live.value.lacking ?? []).map((readout) => (
          <p key={readout} className="sensors-hub__note" role="note">
            {readout === 'compass' ? t.sensorsNoCompass : t.sensorsNoBarometer}
          </p>
        ))}
      <button
        type="button"
        className="ov-button ov-button--outlined sensors-hub__watch"
        onClick={() => void navigate('/sensors/watch')}
      >
        <OvIcon name="watch" size={18} />
        {t.sensorsWatchButton}
      </button>
    </div>
  );
}

function SensorCardView({ card }: { readonly card: SensorCard }) {
  return (
    <section className="ov-card sensor-card" aria-label={card.title}>
      <OvIcon name={card.icon} />
      <span className="sensor-card__text">
        <span className="ov-title-medium">{card.title}</span>
        <small>{card.subtitle}</small>
      </span>
      <span className="ov-title-medium sensor-card__value">{card.value}</span>
    </section>
  );
}
