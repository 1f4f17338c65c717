import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './tv_lan.css';

/** The centred progress circle of a TV panel while its request runs. */
export function TvPanelLoading() {
  const t = useAppLocalizations();
  return (
    <div className="tv-panel__centred">
      <span className="tv-page__spinner" role="progressbar" aria-label={t.tvLoading} />
    </div>
  );
}

/** The thin progress bar of a list that is still loading or syncing. */
export function TvLoadingBar() {
  const t = useAppLocalizations();
  return <div className="tv-lan__progress" role="progressbar" aria-label={t.tvLoading} />;
}
