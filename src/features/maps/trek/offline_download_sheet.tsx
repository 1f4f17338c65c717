import { useState } from 'react';
import type { AppStore } from '../../../core/providers/app_store';
import { showOvDialog } from '../../../core/ui/feedback/dialog_host';
import { Bdi } from '../../../l10n/bdi';
import '../maps_pages.css';

const START_RADIUS_KM = 3;

function DownloadSheet({ onDownload }: { readonly onDownload: (radiusKm: number) => void }) {
  const [radius, setRadius] = useState(START_RADIUS_KM);
  return (
    <section className="maps-sheet" aria-label="Download area for offline">
      <div className="maps-sheet__handle" aria-hidden />
      <h2 className="maps-sheet__title">Download area for offline</h2>
      <p className="maps-sheet__subtitle">
        Center is your current GPS. Drag the map before opening this sheet if you need a different
        area — full map bounding-box pick is coming later.
      </p>
      <p>
        Radius: <Bdi>{radius.toFixed(0)}</Bdi> km (zoom <Bdi>12–15</Bdi>)
      </p>
      <label className="trek-slider">
        <input
          type="range"
          min={1}
          max={8}
          step={1}
          value={radius}
          aria-label={`${radius} km`}
          onChange={(event) => setRadius(Number(event.target.value))}
        />
        <Bdi>{`${radius} km`}</Bdi>
      </label>
      <p className="maps-sheet__subtitle">
        Typical size: ~<Bdi>{`${2 * radius}–${5 * radius}`}</Bdi> MB. Stored in app documents;
        delete app to clear.
      </p>
      <button type="button" className="ov-button" onClick={() => onDownload(radius)}>
        Download
      </button>
    </section>
  );
}

/**
 * Asks how far around the centre to keep tiles; answers the radius in km, or undefined when
 * dismissed. The page runs the download, so the sheet's button never waits on it.
 */
export async function showOfflineDownloadSheet(store: AppStore): Promise<number | undefined> {
  let radius: number | undefined;
  await showOvDialog(
    (close) => (
      <DownloadSheet
        onDownload={(chosen) => {
          radius = chosen;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return radius;
}
