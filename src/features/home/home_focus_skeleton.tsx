import './home_focus_skeleton.css';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/** Where the today focus card will be, while its data loads: four pulsing bars, no text. */
export function HomeFocusSkeleton() {
  const t = useAppLocalizations();
  return (
    <div className="home-focus-skeleton" role="progressbar" aria-label={t.loading}>
      <span className="home-focus-skeleton__bar" style={{ width: 140, height: 22 }} />
      <span className="home-focus-skeleton__bar" style={{ height: 16 }} />
      <span className="home-focus-skeleton__bar" style={{ width: 220, height: 16 }} />
      <span className="home-focus-skeleton__bar home-focus-skeleton__bar--button" />
    </div>
  );
}
