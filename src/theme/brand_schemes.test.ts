import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { DERIVED_SCHEME_COLORS } from './brand_schemes';
import { COLOR_ROLES } from './ov_theme';

/**
 * The derived colour roles are stored as numbers so that the app does not ship the colour
 * library; this test recomputes them with the library and fails when they drift.
 */
describe('stored tonal-spot schemes', () => {
  it.each([
    ['light', 0xff0d9488, false],
    ['dark', 0xff0f766e, true],
  ] as const)(
    'the %s scheme matches Material 3 tonal spot of its seed',
    (brightness, seed, dark) => {
      const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
      const stored = DERIVED_SCHEME_COLORS[brightness];
      for (const role of COLOR_ROLES) {
        // The library names one role differently.
        const name = role === 'onInverseSurface' ? 'inverseOnSurface' : role;
        const color = MaterialDynamicColors[name] as DynamicColor;
        expect([role, color.getArgb(scheme) >>> 0]).toEqual([role, stored[role]]);
      }
    },
  );
});
