import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';
import { loadWhenOnline } from '../../core/network/load_when_online';
import { usePreloadAfterPaint } from '../../core/ui/use_frame_painted';
import { AppIcons, type AppIconSpec } from '../../theme/app_icons';
import { OvIcon, isOvIconName } from '../../theme/ov_icon';
import { onOvIconsAdded } from '../../theme/ov_icon_registry';
import { argbToCss } from '../../theme/ov_theme';
import type { HomeFeature } from './home_feature';
import './feature_icon.css';

export interface OvFeatureIconProps {
  readonly icon: AppIconSpec;
  readonly size: number;
  /** The current text colour when absent. */
  readonly color?: string;
}

// It may meet a network that has gone: it waits for it, the glyph's place kept meanwhile.
const loadFeatureIconDrawings = () =>
  loadWhenOnline(() => import('../../theme/feature_icon_drawings'));

/**
 * A feature's outline glyph; a name without a bundled icon draws nothing. A page that did not
 * bring the feature icons' drawings along keeps each glyph's place and fetches them once its
 * frame has been painted.
 */
export function OvFeatureIcon({ icon, size, color }: OvFeatureIconProps) {
  const name = icon.outline;
  const drawn = useSyncExternalStore(onOvIconsAdded, () => isOvIconName(name));
  const waiting = !drawn && AppIcons.isFeatureIcon(name);
  usePreloadAfterPaint(loadFeatureIconDrawings, waiting);
  if (isOvIconName(name)) return <OvIcon name={name} size={size} color={color} />;
  return waiting ? <svg className="ov-icon" width={size} height={size} aria-hidden /> : null;
}

/** The shared-element name that lets a feature's badge fly from its tile to its page. */
export function heroTagForFeature(id: string): string {
  return `hero-feature-${id}`;
}

/** The accent of a feature in a light scheme; the stylesheet blends it for a dark one. */
function accentStyle(featureId: string): CSSProperties {
  return {
    '--feature-accent': argbToCss(AppIcons.accentFor(featureId)),
  } as CSSProperties;
}

export interface FeatureBadgeProps {
  readonly featureId: string;
  readonly icon: AppIconSpec;
  readonly size: number;
  readonly compact?: boolean;
}

/**
 * A feature's glyph on a rounded square tinted with its accent. It is given its glyph, so that
 * Home's tiles draw it without the table of every feature (`FeatureHeroBadge` looks it up).
 */
export function FeatureBadge({ featureId, icon, size, compact = false }: FeatureBadgeProps) {
  const side = size + (compact ? 12 : 20);
  return (
    <span
      className={compact ? 'feature-badge feature-badge--compact' : 'feature-badge'}
      style={{
        ...accentStyle(featureId),
        width: side,
        height: side,
        viewTransitionName: heroTagForFeature(featureId),
      }}
    >
      <OvFeatureIcon icon={icon} size={size} />
    </span>
  );
}

export function featureHeroBadgeFor(feature: HomeFeature, compact: boolean, size: number) {
  return <FeatureBadge featureId={feature.id} icon={feature.icon} size={size} compact={compact} />;
}
