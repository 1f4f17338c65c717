import type { CSSProperties } from 'react';
import { AppIcons, type AppIconSpec } from '../../theme/app_icons';
import { OvIcon, isOvIconName } from '../../theme/ov_icon';
import { argbToCss, ovLightTheme } from '../../theme/ov_theme';
import { homeFeatureById, type HomeFeature } from './home_feature';
import './feature_icon.css';

export interface OvFeatureIconProps {
  readonly icon: AppIconSpec;
  readonly size: number;
  /** The current text colour when absent. */
  readonly color?: string;
}

/** A feature's outline glyph; a name without a bundled icon draws nothing. */
export function OvFeatureIcon({ icon, size, color }: OvFeatureIconProps) {
  return isOvIconName(icon.outline) ? (
    <OvIcon name={icon.outline} size={size} color={color} />
  ) : null;
}

/** The shared-element name that lets a feature's badge fly from its tile to its page. */
export function heroTagForFeature(id: string): string {
  return `hero-feature-${id}`;
}

const LIGHT_SCHEME = ovLightTheme().scheme;

/** The accent of a feature in a light scheme; the stylesheet blends it for a dark one. */
function accentStyle(featureId: string): CSSProperties {
  return {
    '--feature-accent': argbToCss(AppIcons.accentFor(featureId, LIGHT_SCHEME)),
  } as CSSProperties;
}

export interface FeatureHeroBadgeProps {
  readonly featureId: string;
  /** Overrides the registry's icon. */
  readonly icon?: AppIconSpec;
  readonly size: number;
  readonly compact?: boolean;
}

/** A feature's glyph on a rounded square tinted with its accent. */
export function FeatureHeroBadge({
  featureId,
  icon,
  size,
  compact = false,
}: FeatureHeroBadgeProps) {
  const glyph = icon ?? homeFeatureById(featureId)?.icon;
  if (glyph === undefined) return null;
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
      <OvFeatureIcon icon={glyph} size={size} />
    </span>
  );
}

export function featureHeroBadgeFor(feature: HomeFeature, compact: boolean, size: number) {
  return (
    <FeatureHeroBadge featureId={feature.id} icon={feature.icon} size={size} compact={compact} />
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
