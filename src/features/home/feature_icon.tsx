import type { AppIconSpec } from '../../theme/app_icons';
// The pages that show feature badges draw them in their first frame.
import '../../theme/feature_icon_drawings';
import { FeatureBadge, type FeatureBadgeProps } from './feature_badge';
import { homeFeatureById } from './home_feature_registry';

export {
  OvFeatureIcon,
  featureHeroBadgeFor,
  heroTagForFeature,
  type OvFeatureIconProps,
} from './feature_badge';

export interface FeatureHeroBadgeProps extends Omit<FeatureBadgeProps, 'icon'> {
  /** Overrides the registry's icon. */
  readonly icon?: AppIconSpec | undefined;
}

/** A feature's badge by its id; an id without a home entry and without `icon` draws nothing. */
export function FeatureHeroBadge({ featureId, icon, ...badge }: FeatureHeroBadgeProps) {
  const glyph = icon ?? homeFeatureById(featureId)?.icon;
  return glyph === undefined ? null : (
    <FeatureBadge featureId={featureId} icon={glyph} {...badge} />
  );
}

/**
 * A feature page's app-bar title: its compact badge, then the title cut to one line. A feature
 * without a home entry gives its glyph as `icon`, or shows no badge.
 */
export function FeatureAppBarTitle({
  featureId,
  title,
  icon,
}: {
  readonly featureId: string;
  readonly title: string;
  readonly icon?: AppIconSpec;
}) {
  return (
    <span className="feature-app-bar-title">
      <FeatureHeroBadge featureId={featureId} icon={icon} size={22} compact />
      <span className="feature-app-bar-title__text">{title}</span>
    </span>
  );
}
