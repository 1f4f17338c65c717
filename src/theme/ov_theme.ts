import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the brand table gives them. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

const DERIVED_ROLES = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerLowest: MaterialDynamicColors.surfaceContainerLowest,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceContainerHighest: MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  onInverseSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
} satisfies Record<string, DynamicColor>;

export type ColorRole = keyof typeof DERIVED_ROLES;

export interface OvColorScheme {
  readonly brightness: Brightness;
  readonly colors: Readonly<Record<ColorRole, Argb>>;
}

export interface OvTheme {
  readonly scheme: OvColorScheme;
}

type BrandOverrides = Partial<Record<ColorRole, Argb>>;

const LIGHT_SEED = 0xff0d9488;
const DARK_SEED = 0xff0f766e;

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

/** The brand colours over a tonal-spot scheme of the seed; every other role is derived. */
function brandScheme(seed: Argb, brightness: Brightness, brand: BrandOverrides): OvColorScheme {
  const tonal = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const colors = Object.fromEntries(
    Object.entries(DERIVED_ROLES).map(([role, color]) => [
      role,
      brand[role as ColorRole] ?? color.getArgb(tonal) >>> 0,
    ]),
  ) as Record<ColorRole, Argb>;
  return { brightness, colors };
}

export function ovLightTheme(): OvTheme {
  return { scheme: brandScheme(LIGHT_SEED, 'light', LIGHT_BRAND) };
}

export function ovDarkTheme(): OvTheme {
  return { scheme: brandScheme(DARK_SEED, 'dark', DARK_BRAND) };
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
