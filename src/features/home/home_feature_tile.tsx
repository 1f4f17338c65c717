import { useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { haptics } from '../../core/platform/haptics';
import { useStillShown } from '../../core/ui/use_still_shown';
import { argbToCss, type Argb } from '../../theme/ov_theme';
import { featureHeroBadgeFor } from './feature_badge';
import type { HomeFeature } from './home_feature';
import './home_feature_tile.css';

/** Long enough to see the press, short enough not to feel slow. */
export const TILE_PRESS_MS = 80;

export interface HomeFeatureTileProps {
  /** Already localized. */
  readonly feature: HomeFeature;
  readonly compact: boolean;
  readonly accent?: Argb;
  readonly tint?: Argb;
}

/** A home grid card for one feature; a tap presses it in, then opens the feature above home. */
export function HomeFeatureTile({ feature, compact, accent, tint }: HomeFeatureTileProps) {
  const navigate = useNavigate();
  const isShown = useStillShown();
  const [pressed, setPressed] = useState(false);

  const open = () => {
    haptics().lightImpact();
    setPressed(true);
    setTimeout(() => {
      // A tile that left the screen during the press neither springs back nor navigates.
      if (!isShown()) return;
      setPressed(false);
      void navigate(feature.route, { viewTransition: true });
    }, TILE_PRESS_MS);
  };

  const style = {
    ...(accent !== undefined ? { '--tile-accent': argbToCss(accent) } : {}),
    ...(tint !== undefined ? { '--tile-tint': argbToCss(tint) } : {}),
  } as CSSProperties;
  const classes = [
    'home-feature-tile',
    compact && 'home-feature-tile--compact',
    pressed && 'home-feature-tile--pressed',
    accent !== undefined && 'home-feature-tile--accent',
    tint !== undefined && 'home-feature-tile--tinted',
  ].filter(Boolean);

  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={style}
      // Named by what it shows: the title, and the description where it is drawn.
      {...(compact ? { 'aria-label': feature.semanticLabel } : {})}
      title={feature.description}
      onClick={open}
    >
      {featureHeroBadgeFor(feature, compact, compact ? 28 : 40)}
      <span className="home-feature-tile__title">{feature.title}</span>
      {!compact && <span className="home-feature-tile__description">{feature.description}</span>}
    </button>
  );
}
