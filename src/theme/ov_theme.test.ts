/*
 * Checks that text stays readable on surfaces in both themes. Every text role is paired with every
 * surface role, 4 by 6 or 24 pairs a theme, and contrast compares the two luminances.
 */
import { ovDarkTheme, ovLightTheme, type Argb, type ColorRole, type OvTheme } from './ov_theme';

/** WCAG relative luminance of an ARGB colour. */
function luminance(argb: Argb): number {
  // The shifts pick red, green and blue: 0xff0f766e gives 15, 118 and 110. Alpha is ignored, so
  // the result suits opaque colours only.
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(a: Argb, b: Argb): number {
  // Sorting the lighter first makes argument order irrelevant; white and black give 1.05 / 0.05 =
  // 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const TEXT_ROLES: readonly ColorRole[] = ['primary', 'secondary', 'onSurface', 'onSurfaceVariant'];
const SURFACE_ROLES: readonly ColorRole[] = [
  'surface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
];

describe.each<[string, OvTheme]>([
  ['light', ovLightTheme()],
  ['dark', ovDarkTheme()],
])('the %s theme', (_name, theme) => {
  const { colors } = theme.scheme;
  const pairs = TEXT_ROLES.flatMap((text) => SURFACE_ROLES.map((surface) => [text, surface]));

  it.each(pairs)('%s text on %s reaches 4.5:1', (text, surface) => {
    expect(
      contrast(colors[text as ColorRole], colors[surface as ColorRole]),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
