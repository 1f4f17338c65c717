import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { ovOverlayBack } from './overlay_back';

export interface OverlayScaffoldProps {
  readonly title: ReactNode;
  /** A fixed English title keeps reading left to right inside right-to-left pages. */
  readonly englishTitle?: boolean;
  /** Shown at the end of the app bar. */
  readonly actions?: ReactNode;
  /** A bar below the page, such as a player's controls. */
  readonly bottomBar?: ReactNode;
  /** Extra classes of the page, for its own look. */
  readonly className?: string;
  /** The body's classes; the plain padded body unless a page lays out its own. */
  readonly bodyClassName?: string;
  /** Replaces going back, e.g. from a thread to its list; `null` shows no back arrow. */
  readonly onBack?: (() => void) | null;
  readonly children: ReactNode;
}

/** The plain page frame of routes opened above the tabs: a back arrow, a title, the page. */
export function OverlayScaffold({
  title,
  englishTitle = false,
  actions,
  bottomBar,
  className,
  bodyClassName = 'ov-page__body',
  onBack,
  children,
}: OverlayScaffoldProps) {
  const navigate = useNavigate();
  const t = useAppLocalizations();
  return (
    <div className={className === undefined ? 'ov-page' : `ov-page ${className}`}>
      <header className="ov-app-bar">
        {onBack !== null && (
          <button
            type="button"
            className="ov-icon-button"
            aria-label={t.back}
            title={t.back}
            onClick={() => (onBack === undefined ? ovOverlayBack(navigate) : onBack())}
          >
            <OvIcon name="arrow_back" />
          </button>
        )}
        {/* An English title reads left to right as a run of its own, yet stays beside the
            back arrow where the page's own titles stand. */}
        <h1 className="ov-app-bar__title" lang={englishTitle ? 'en' : undefined}>
          {englishTitle ? <bdi dir="ltr">{title}</bdi> : title}
        </h1>
        {actions}
      </header>
      <main className={bodyClassName}>{children}</main>
      {bottomBar}
    </div>
  );
}
