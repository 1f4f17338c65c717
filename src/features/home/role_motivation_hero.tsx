import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { OvBrandMark } from '../../core/ui/brand/ov_brand_mark';
import { argbToCss } from '../../theme/ov_theme';
import type { RoleHomeVisual } from './role_home_visual';
import { RoleMotivationReel } from './role_motivation_reel';
import './role_motivation.css';

/** The role colours as CSS variables; the stylesheet draws the gradients and shadows from them. */
function roleColours(visual: RoleHomeVisual): CSSProperties {
  const [first, middle, last] = visual.gradient.map(argbToCss);
  return {
    '--role-gradient-1': first,
    '--role-gradient-2': middle,
    '--role-gradient-3': last,
    '--role-accent': argbToCss(visual.accent),
  } as CSSProperties;
}

/**
 * The top of the home page: the role's emoji, pill, headline and line, and its reel. Drawn again
 * only when its look changes.
 */
export const RoleMotivationHero = memo(function RoleMotivationHero({
  visual,
}: {
  readonly visual: RoleHomeVisual;
}) {
  const t = useAppLocalizations();
  return (
    <section className="role-hero" style={roleColours(visual)} aria-label={visual.title}>
      <div className="role-hero__row">
        <span className="role-hero__emoji" aria-hidden>
          {visual.emoji}
        </span>
        <div className="role-hero__text">
          <span className="role-hero__pill" dir="auto">
            {visual.badgeLabel}
          </span>
          <h2 className="role-hero__title">{visual.title}</h2>
          <p className="role-hero__subtitle" dir="auto">
            {visual.subtitle}
          </p>
        </div>
        <OvBrandMark size={44} raised />
      </div>
      <RoleMotivationReel visual={visual} label={t.homeReelLabel} />
    </section>
  );
});

export interface RoleGradientButtonProps {
  readonly visual: RoleHomeVisual;
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: ReactNode;
}

/** The home page's main call to action, on the role gradient. */
export function RoleGradientButton({ visual, label, onTap, icon }: RoleGradientButtonProps) {
  return (
    <button
      type="button"
      className="role-gradient-button"
      style={roleColours(visual)}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
