import { DERIVED_SCHEME_COLORS } from './brand_schemes';
import type { Argb, Brightness, ColorRole } from './color_roles';

export { COLOR_ROLES } from './color_roles';
export type { Argb, Brightness, ColorRole } from './color_roles';

export interface OvColorScheme {
  readonly brightness: Brightness;
  readonly colors: Readonly<Record<ColorRole, Argb>>;
}

export interface OvTheme {
  readonly scheme: OvColorScheme;
}

type BrandOverrides = Partial<Record<ColorRole, Argb>>;

const LIGHT_BRAND: BrandOverrides = {
  primary: 0xff0f766e,
  onPrimary: 0xffffffff,
  secondary: 0xff047857,
  onSecondary: 0xffffffff,
  tertiary: 0xffc9a227,
  onTertiary: 0xff1c1917,
  surface: 0xfff8faf9,
  onSurface: 0xff134e4a,
  onSurfaceVariant: 0xff3d524e,
  // Between the derived container and the brand's highest, so primary text on it (dialog
  // actions) keeps 4.5:1; the derived tone was darker than the brand's highest.
  surfaceContainerHigh: 0xffe8efed,
  surfaceContainerHighest: 0xffe7efed,
};

const DARK_BRAND: BrandOverrides = {
  primary: 0xff14b8a6,
  onPrimary: 0xff042f2e,
  secondary: 0xff34d399,
  onSecondary: 0xff022c22,
  tertiary: 0xffc9a227,
  onTertiary: 0xff1c1917,
  surface: 0xff12253f,
  onSurface: 0xffe7efed,
  onSurfaceVariant: 0xff94a8a4,
  surfaceContainerHighest: 0xff1e3a52,
  surfaceContainerHigh: 0xff1a3348,
};

/** The brand colours over the seed's tonal-spot scheme; every other role is derived. */
function brandScheme(brightness: Brightness, brand: BrandOverrides): OvColorScheme {
  return { brightness, colors: { ...DERIVED_SCHEME_COLORS[brightness], ...brand } };
}

export function ovLightTheme(): OvTheme {
  return { scheme: brandScheme('light', LIGHT_BRAND) };
}

export function ovDarkTheme(): OvTheme {
  return { scheme: brandScheme('dark', DARK_BRAND) };
}

export function argbToCss(argb: Argb): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1
    ? `#${rgb}`
    : `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${alpha.toFixed(3)})`;
}

/** "--ov-on-surface-variant: #3d524e" and so on, one variable per colour role. */
export function themeCssVariables(theme: OvTheme): Record<string, string> {
  return Object.fromEntries(
    Object.entries(theme.scheme.colors).map(([role, argb]) => [
      `--ov-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`,
      argbToCss(argb),
    ]),
  );
}
