import celebration from '@material-design-icons/svg/outlined/celebration.svg?raw';
import home from '@material-design-icons/svg/outlined/home.svg?raw';
import infoOutline from '@material-design-icons/svg/outlined/info.svg?raw';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import inbox from '@material-design-icons/svg/outlined/inbox.svg?raw';

/** The outlined Material icons the app draws, by name. */
const ICONS = {
  celebration,
  home,
  info: infoOutline,
  error_outline: errorOutline,
  inbox,
} as const;

export type OvIconName = keyof typeof ICONS;

function innerSvg(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

export interface OvIconProps {
  readonly name: OvIconName;
  readonly size?: number;
  readonly color?: string;
  readonly label?: string;
}

/** Draws a bundled icon in the current text colour unless a colour is given. */
export function OvIcon({ name, size = 24, color, label }: OvIconProps) {
  return (
    <svg
      className="ov-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The markup is our own bundled icon file, never outside input.
      dangerouslySetInnerHTML={{ __html: innerSvg(ICONS[name]) }}
    />
  );
}
