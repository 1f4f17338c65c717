import { goalDomainLabel } from '../goals/goal_domain_labels';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { goalStatsProvider } from '../../core/providers/app_providers';
import { useFramePainted } from '../../core/ui/use_frame_painted';
import { OvIcon } from '../../theme/ov_icon';

export interface StreakAtRiskBannerProps {
  readonly goalId: string;
  readonly goalDomain: string;
  readonly currentStreak: number;
}

/** Shown from a two-day streak on. */
const MIN_STREAK = 2;

/** Warns that the goal's streak ends today, and tells the server so once per banner. */
export function StreakAtRiskBanner({ goalId, goalDomain, currentStreak }: StreakAtRiskBannerProps) {
  const t = useAppLocalizations();
  const store = useStore();
  const stats = useAtomValue(goalStatsProvider(goalId).value);
  const shown =
    stats.state === 'data' && stats.value['atRisk'] === true && currentStreak >= MIN_STREAK;
  const nudged = useRef(false);
  // Told once the banner has been painted: the request's code is not part of Home's first frame.
  const painted = useFramePainted(shown);

  useEffect(() => {
    if (!shown || !painted || nudged.current) return;
    nudged.current = true;
    store
      .get(apiProvider)
      .postRewardsStreakNudge({ streakDays: currentStreak, goalDomain }, crypto.randomUUID())
      .catch(() => undefined);
  }, [shown, painted, store, currentStreak, goalDomain]);

  if (!shown) return null;
  return (
    <section className="home-banner home-banner--error" data-testid="streak_at_risk_banner">
      <OvIcon name="local_fire_department" />
      <div>
        <strong className="home-banner__title">{t.homeStreakAtRisk}</strong>
        <p className="home-banner__text">
          {t.homeStreakAtRiskLine(currentStreak, goalDomainLabel(t, goalDomain))}
        </p>
      </div>
    </section>
  );
}
