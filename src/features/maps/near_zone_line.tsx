import { useAtomValue } from 'jotai';
import { Bdi } from '../../l10n/bdi';
import { lastGeofenceContextProvider } from './last_geofence_context';
import './near_zone_line.css';

/** "Near <zone>" after the signed-in user last entered a saved zone; nothing before. */
export function NearZoneLine() {
  const text = useAtomValue(lastGeofenceContextProvider);
  if (text === undefined) return null;
  return (
    <p className="near-zone-line" role="status">
      <Bdi>{text}</Bdi>
    </p>
  );
}
