/*
 * Checks feature accents by exact colour, then spot-checks the light and dark schemes and one CSS
 * variable.
 */
import { AppIcons } from './app_icons';
import './role_feature_icons';
import { ovDarkTheme, ovLightTheme, themeCssVariables } from './ov_theme';

const light = ovLightTheme().scheme;
const dark = ovDarkTheme().scheme;

describe('AppIcons.accentFor', () => {
  // Ids match by case, so 'Urge' misses the 'urge' entry and falls back to teal; 'observer_book'
  // gets its green only through the role_feature_icons import.
  it.each([
    ['urge', 0xffdc2626],
    ['more', 0xff0f766e],
    ['Urge', 0xff0f766e],
    ['coaches', 0xffc9a227],
    ['find_coaches', 0xff12253f],
    ['observer_book', 0xff059669],
  ])('%s', (id, expected) => {
    // Compared as hex so a failure shows ffdc2626, not 4292617766.
    expect(AppIcons.accentFor(id).toString(16)).toBe(expected.toString(16));
  });
});

describe('brand schemes', () => {
  it('keep the brand colours and derive the rest', () => {
    expect(light.colors.primary).toBe(0xff0f766e);
    expect(dark.colors.surfaceContainerHigh).toBe(0xff1a3348);
    expect(light.colors.surfaceContainerHigh).not.toBe(dark.colors.surfaceContainerHigh);
    expect(themeCssVariables(ovLightTheme())['--ov-on-surface-variant']).toBe('#3d524e');
  });
});
