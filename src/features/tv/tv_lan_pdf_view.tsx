import { useState } from 'react';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/**
 * The zoom steps, in percent of the page's own size; the view opens at 100 %. The buttons stay
 * enabled at either end (a disabled button would drop the remote's focus) and go no further.
 */
const ZOOM_STEPS = [50, 75, 100, 125, 150, 200, 300] as const;
const FIRST_ZOOM = ZOOM_STEPS.indexOf(100);

/**
 * The browser's PDF view draws its pages and zoom inside a frame the remote's arrows never
 * enter, so the player drives it from outside: the page and zoom go into the address's open
 * parameters, and each change loads the frame afresh at that place.
 */
export function pdfViewAddress(url: string, page: number, zoom: number): string {
  return `${url.split('#')[0]}#page=${page}&zoom=${zoom}`;
}

export function TvLanPdfView({ url, title }: { readonly url: string; readonly title: string }) {
  const t = useAppLocalizations();
  const [page, setPage] = useState(1);
  const [zoomStep, setZoomStep] = useState(FIRST_ZOOM);
  const address = pdfViewAddress(url, page, ZOOM_STEPS[zoomStep] ?? 100);
  return (
    <div className="tv-lan-player__pdf-view">
      <div className="tv-lan-player__pdf-controls">
        <TvFocusButton
          compact
          icon="chevron_left"
          label={t.tvLanPdfPreviousPage}
          onPressed={() => setPage((shown) => Math.max(1, shown - 1))}
        />
        {/* The share does not say how many pages a file has: the view stops at its last. */}
        <TvFocusButton
          compact
          icon="chevron_right"
          label={t.tvLanPdfNextPage}
          onPressed={() => setPage((shown) => shown + 1)}
        />
        <TvFocusButton
          compact
          icon="zoom_out"
          label={t.tvLanPdfZoomOut}
          onPressed={() => setZoomStep((shown) => Math.max(0, shown - 1))}
        />
        <TvFocusButton
          compact
          icon="zoom_in"
          label={t.tvLanPdfZoomIn}
          onPressed={() => setZoomStep((shown) => Math.min(ZOOM_STEPS.length - 1, shown + 1))}
        />
      </div>
      <iframe
        key={address}
        className="tv-lan-player__pdf"
        src={address}
        title={title}
        tabIndex={-1}
        // A share serves whatever file it names a PDF: it may show, never run or navigate.
        sandbox=""
        data-testid="tv-lan-pdf"
      />
    </div>
  );
}
