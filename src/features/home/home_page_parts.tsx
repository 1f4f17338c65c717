import { atom, useAtomValue } from 'jotai';
import { memo } from 'react';
import type { AsyncValue } from '../../core/providers/async_value';
import { guideClientCountProvider } from '../../core/providers/app_providers';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { localizeHomeFeatures, type HomeFeature } from './home_feature';
import type { HomeFeatureLists } from './home_feature_lists';
import { HomeFeatureTile } from './home_feature_tile';
import type { RoleHomeVisual } from './role_home_visual';

// The pieces every role's Home is made of.

const GUIDE_CLIENTS_UNREAD = atom<AsyncValue<number>>({ state: 'loading' });

interface GridProps {
  readonly features: readonly HomeFeature[];
  readonly compact: boolean;
  readonly visual: RoleHomeVisual;
}

/** The grid's columns follow the page's width in CSS, so no width is read before a paint. */
export const FeatureGridTiles = memo(function FeatureGridTiles({
  features,
  compact,
  visual,
}: GridProps) {
  return (
    <ul className={compact ? 'home-grid home-grid--compact' : 'home-grid'}>
      {features.map((feature) => (
        <li key={feature.id}>
          <HomeFeatureTile
            feature={feature}
            compact={compact}
            accent={visual.accent}
            tint={visual.tint}
          />
        </li>
      ))}
    </ul>
  );
});

/** A role's tiles by the number of clients a guide has (which adds a tile to the last grid). */
export type ListsOf = (guideClientCount: number) => HomeFeatureLists;

/**
 * The last grid. A guide's clients add a tile to it, asked for once the first frame has been
 * painted: their answer draws this grid again, not the page above it.
 */
export function MoreToolsGrid({
  heading,
  listsOf,
  painted,
  visual,
}: {
  readonly heading: string;
  readonly listsOf: ListsOf;
  readonly painted: boolean;
  readonly visual: RoleHomeVisual;
}) {
  const t = useAppLocalizations();
  const guideClients = useAtomValue(
    painted ? guideClientCountProvider.value : GUIDE_CLIENTS_UNREAD,
  );
  const features = localizeHomeFeatures(
    listsOf(guideClients.state === 'data' ? guideClients.value : 0).secondary,
    t,
  );
  if (features.length === 0) return null;
  return (
    <section className="home-section" aria-label={heading}>
      <h2 className="home-section__title">{heading}</h2>
      <FeatureGridTiles features={features} compact visual={visual} />
    </section>
  );
}

export function OutlinedWideButton({
  icon,
  label,
  onTap,
}: {
  /** Named where the button is drawn, which brings its drawing along. */
  readonly icon: OvIconName;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ov-button ov-button--outlined home-wide-button"
      onClick={onTap}
    >
      <OvIcon name={icon} size={20} />
      {label}
    </button>
  );
}

export function RowCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  /** Named where the card is drawn, which brings its drawing along. */
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap?: () => void;
}) {
  const content = (
    <>
      <OvIcon name={icon} size={28} color="var(--ov-primary)" />
      <span className="home-row-card__text">
        <span className="home-row-card__title" dir="auto">
          {title}
        </span>
        <span className="home-row-card__subtitle">{subtitle}</span>
      </span>
      {onTap !== undefined && <OvIcon name="chevron_right" />}
    </>
  );
  return onTap === undefined ? (
    // Not tappable: it tells where the user is, as a status line.
    <div className="home-row-card" role="status">
      {content}
    </div>
  ) : (
    <button type="button" className="home-row-card" onClick={onTap}>
      {content}
    </button>
  );
}
