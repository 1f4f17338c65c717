import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { AsyncValue } from '../../core/providers/async_value';
import { useStillShown } from '../../core/ui/use_still_shown';
import {
  recoverTvSessionOnUnauthorized,
  TV_PAIR_SIGN_IN_PATH,
  tvReadableApiError,
} from './tv_auth_recovery';
import { TvPanelLoading } from './tv_panel_loading';
import './tv_pages.css';
import './tv_panels.css';

/**
 * The states of a panel that reads a provider: a centred progress circle while it loads (a
 * reload included, so the last ward's or day's data never stands in for the new one), the
 * readable failure, and for a 401 the TV's sign-out to the pairing page.
 */
export function TvPanelFrame<T>({
  value,
  children,
}: {
  readonly value: AsyncValue<T>;
  readonly children: (data: T) => ReactNode;
}) {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const error = value.state === 'error' ? value.error : undefined;
  useEffect(() => {
    if (error === undefined) return;
    void recoverTvSessionOnUnauthorized(store, error, () => {
      if (stillShown()) void navigate(TV_PAIR_SIGN_IN_PATH, { replace: true });
    });
  }, [error, store, navigate, stillShown]);

  if (value.state === 'error') {
    return (
      <p className="tv-panel__centred tv-panel__error" role="alert">
        {tvReadableApiError(value.error)}
      </p>
    );
  }
  if (value.state === 'loading' || value.reloading) {
    return <TvPanelLoading />;
  }
  return <>{children(value.value)}</>;
}
