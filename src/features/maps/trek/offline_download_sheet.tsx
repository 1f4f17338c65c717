/*
 * Asks for a download radius in a dialog and hands the answer back as a promise. The component
 * keeps the slider position in its own state and reports it only when the button is pressed. The
 * exported function catches that report in a local variable, closes the dialog and returns the
 * variable once the dialog has settled.
 */
import { useState } from 'react';
import type { AppStore } from '../../../core/providers/app_store';
import { showOvDialog } from '../../../core/ui/feedback/dialog_host';
import { useValueFormats } from '../../../core/l10n/value_formats';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import '../maps_pages.css';

const START_RADIUS_KM = 3;

function DownloadSheet({ onDownload }: { readonly onDownload: (radiusKm: number) => void }) {
  const t = useAppLocalizations();
  const f = useValueFormats();
  const [radius, setRadius] = useState(START_RADIUS_KM);
  // Dropping the decimals loses nothing, because the slider moves in whole steps from 1 to 8.
  const radiusText = t.unitKilometres(f.number(radius, { maximumFractionDigits: 0 }));
  return (
    <section className="maps-sheet" aria-label={t.trekDownloadAreaTitle}>
      <div className="maps-sheet__handle" aria-hidden />
      <h2 className="maps-sheet__title">{t.trekDownloadAreaTitle}</h2>
      <p className="maps-sheet__subtitle">{t.trekDownloadAreaCentre}</p>
      <p>{t.trekDownloadRadius(radiusText, f.number(12), f.number(15))}</p>
      <label className="trek-slider">
        <input
          type="range"
          min={1}
          max={8}
          step={1}
          value={radius}
          aria-label={radiusText}
          onChange={(event) => setRadius(Number(event.target.value))}
        />
        <span>{radiusText}</span>
      </label>
      <p className="maps-sheet__subtitle">
        {t.trekDownloadSize(f.number(2 * radius), f.number(5 * radius))}
      </p>
      <button type="button" className="ov-button" onClick={() => onDownload(radius)}>
        {t.trekDownload}
      </button>
    </section>
  );
}

/**
 * Asks how far around the centre to keep tiles; answers the radius in km, or undefined when
 * dismissed. The page runs the download, so the sheet's button never waits on it.
 */
export async function showOfflineDownloadSheet(store: AppStore): Promise<number | undefined> {
  // Stays undefined unless the button is pressed, which is how a dismissal differs from a choice.
  let radius: number | undefined;
  await showOvDialog(
    (close) => (
      <DownloadSheet
        onDownload={(chosen) => {
          // Assigned before closing, so the value is in place when the awaited dialog settles.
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
