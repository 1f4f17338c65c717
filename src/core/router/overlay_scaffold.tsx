import type { ReactNode } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { OvIcon } from '../../theme/ov_icon';

/** Back where the user came from, or home when the page was opened directly. */
export function ovOverlayBack(navigate: NavigateFunction): void {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  void (index > 0 ? navigate(-1) : navigate('/'));
}

export interface OverlayScaffoldProps {
  readonly title: ReactNode;
  /** Shown at the end of the app bar. */
  readonly actions?: ReactNode;
  /** A bar below the page, such as a player's controls. */
  readonly bottomBar?: ReactNode;
  readonly children: ReactNode;
}

/** The plain page frame of routes opened above the tabs: a back arrow, a title, the page. */
export function OverlayScaffold({ title, actions, bottomBar, children }: OverlayScaffoldProps) {
  const navigate = useNavigate();
  return (
    <div className="ov-page">
      <header className="ov-app-bar">
        <button
          type="button"
          className="ov-icon-button"
          aria-label="Back"
          title="Back"
          onClick={() => ovOverlayBack(navigate)}
        >
          <OvIcon name="arrow_back" />
        </button>
        <h1 className="ov-app-bar__title">{title}</h1>
        {actions}
      </header>
      <main className="ov-page__body">{children}</main>
      {bottomBar}
    </div>
  );
}
