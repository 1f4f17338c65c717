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
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { sensorCards, type SensorCard } from './sensor_cards';
import './sensors_pages.css';

export function SensorsHubRoute() {
  return (
    <OverlayScaffold title="Sensors">
      <SensorsHubPage />
    </OverlayScaffold>
  );
}

/** Live readouts of the phone's motion sensors while the page is open and the switch is on. */
export function SensorsHubPage() {
  const navigate = useNavigate();
  const enabled = useAtomValue(phoneMotionSensorsEnabledProvider);
  if (!enabled) {
    return (
      <VelmoranEmptyState
        icon="sensors"
        title="Phone sensors off"
        subtitle="Enable Phone motion sensors in Settings → Sensors & devices to see live accelerometer, compass, and barometer readouts."
        action={
          <button type="button" className="ov-button" onClick={() => void navigate('/settings')}>
            Open settings
          </button>
        }
      />
    );
  }
  return <LiveReadouts />;
}

function LiveReadouts() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const live = useAtomValue(phoneSensorsLiveProvider);
  const batterySaver = useAtomValue(sensorBatterySaverEnabledProvider);
  const lifecycle = useSetAtom(phoneSensorsLiveLifecycle);

  useEffect(() => {
    if (!batterySaver) return undefined;
    return onAppLifecycle((event) => lifecycle(event));
  }, [batterySaver, lifecycle]);

  return (
    <div className="sensors-hub">
      <h2 className="ov-title-large" dir="auto">
        Phone sensors
      </h2>
      <p className="sensors-hub__note" dir="auto">
        Live readouts while this screen is open. Streams stop when you leave to save battery.
      </p>
      {live.state === 'loading' && (
        <div className="ov-spinner sensors-hub__spinner" role="progressbar" />
      )}
      {live.state === 'error' && <p dir="auto">Sensor stream unavailable on this device.</p>}
      {live.state === 'data' &&
        sensorCards(live.value).map((card) => <SensorCardView key={card.title} card={card} />)}
      {live.state === 'data' &&
        (live.value.lacking ?? []).map((readout) => (
          <p key={readout} className="sensors-hub__note" role="note" dir="auto">
            {readout === 'compass' ? t.sensorsNoCompass : t.sensorsNoBarometer}
          </p>
        ))}
      <button
        type="button"
        className="ov-button ov-button--outlined sensors-hub__watch"
        onClick={() => void navigate('/sensors/watch')}
      >
        <OvIcon name="watch" size={18} />
        Watch & Health Connect
      </button>
    </div>
  );
}

function SensorCardView({ card }: { readonly card: SensorCard }) {
  return (
    <section className="ov-card sensor-card" aria-label={card.title}>
      <OvIcon name={card.icon} />
      <span className="sensor-card__text">
        <span className="ov-title-medium" dir="auto">
          {card.title}
        </span>
        <small dir="auto">{card.subtitle}</small>
      </span>
      <span className="ov-title-medium sensor-card__value">
        <Bdi>{card.value}</Bdi>
      </span>
    </section>
  );
}
