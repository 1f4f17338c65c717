import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { trekSensorOverlayProvider } from '../../core/sensors/trek_sensor_overlay';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import './sensors_pages.css';

/** A recording trek's heading and climb since the sensors started; nothing until one is known. */
export function TrekSensorBanner() {
  const navigate = useNavigate();
  const overlay = useAtomValue(trekSensorOverlayProvider);
  const refresh = useSetAtom(trekSensorOverlayProvider);
  // Taken afresh each time the banner is shown, then held while it stays.
  useEffect(() => refresh(), [refresh]);
  if (overlay.isEmpty) return null;
  const climb =
    overlay.altitudeDeltaM === undefined ? '' : ` · Δ alt ${overlay.altitudeDeltaM.toFixed(0)} m`;
  return (
    <div className="trek-sensor-banner" role="status">
      <OvIcon name="alt_route" />
      <span className="trek-sensor-banner__text" dir="auto">
        <Bdi>{`Heading ${overlay.compassLabel}${climb}`}</Bdi>
      </span>
      <button
        type="button"
        className="ov-button ov-button--text"
        onClick={() => void navigate('/sensors')}
      >
        Sensors
      </button>
    </div>
  );
}
