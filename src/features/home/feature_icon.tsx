import type { AppIconSpec } from '../../theme/app_icons';
// The pages that show feature badges draw them in their first frame.
import '../../theme/feature_icon_drawings';
import { FeatureHeroBadge } from './feature_badge';

export {
  FeatureHeroBadge,
  OvFeatureIcon,
  featureHeroBadgeFor,
  heroTagForFeature,
  type FeatureHeroBadgeProps,
  type OvFeatureIconProps,
} from './feature_badge';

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
