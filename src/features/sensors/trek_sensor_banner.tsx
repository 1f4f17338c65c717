/*
 * Draws a one-line strip with the heading and climb of a recording trek, plus a button to the
 * sensors page. The same atom is both read for the figures and written to refresh them, so the
 * strip shows a snapshot rather than a running readout.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { labelTable } from '../../core/l10n/label_table';
import { NO_VALUE, useValueFormats } from '../../core/l10n/value_formats';
import {
  trekSensorOverlayProvider,
  type CompassSector,
} from '../../core/sensors/trek_sensor_overlay';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import './sensors_pages.css';

/**
 * Typing the table by `CompassSector` ties its keys to the sectors; the label itself is looked up
 * at render time, so it follows the language in use.
 */
const SECTOR_LABELS = labelTable<CompassSector>({
  N: 'sensorsCompassN',
  NE: 'sensorsCompassNE',
  E: 'sensorsCompassE',
  SE: 'sensorsCompassSE',
  S: 'sensorsCompassS',
  SW: 'sensorsCompassSW',
  W: 'sensorsCompassW',
  NW: 'sensorsCompassNW',
});

/** A recording trek's heading and climb since the sensors started; nothing until one is known. */
export function TrekSensorBanner() {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const navigate = useNavigate();
  const overlay = useAtomValue(trekSensorOverlayProvider);
  const refresh = useSetAtom(trekSensorOverlayProvider);
  // Taken afresh each time the banner is shown, then held while it stays.
  useEffect(() => refresh(), [refresh]);
  // This return has to stay below the hooks. The component remains mounted and subscribed while it
  // draws nothing, so the strip can appear once the refresh fills the overlay.
  if (overlay.isEmpty) return null;
  const heading = overlay.compassHeading;
  const parts = [
    t.sensorsHeading(
      heading
        ? t.sensorsBearing(f.number(heading.degrees), SECTOR_LABELS(t, heading.sector))
        : NO_VALUE,
    ),
  ];
  // Compared with undefined rather than tested for truth, because a climb of 0 is a known value
  // and must read as 0 m.
  if (overlay.altitudeDeltaM !== undefined) {
    parts.push(t.sensorsClimb(f.number(overlay.altitudeDeltaM, { maximumFractionDigits: 0 })));
  }
  return (
    <div className="trek-sensor-banner" role="status">
      <OvIcon name="alt_route" />
      <span className="trek-sensor-banner__text">{parts.join(' · ')}</span>
      <button
        type="button"
        className="ov-button ov-button--text"
        onClick={() => void navigate('/sensors')}
      >
        {t.sensorsTitle}
      </button>
    </div>
  );
}
