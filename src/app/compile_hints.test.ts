/*
 * Runs the build plugin that puts a compile hint at the top of chunks over a small made-up bundle.
 * The tests check which chunks get the hint, that an unknown start module stops the build, and
 * that a bundle without `index.html` is left alone.
 */
import { compileHints } from '../../scripts/vite_compile_hints';
import { runGenerateBundle, smallAppBundle } from '../test/bundle_fixture';

const HINT = '//# allFunctionsCalledOnLoad\n';

describe('the compile hints of a build', () => {
  it('open the entry, its imports and every start page with its imports, and nothing else', () => {
    const bundle = smallAppBundle();
    runGenerateBundle(
      compileHints({ '/login': ['src/login.tsx'], '/today': ['src/today.tsx'] }),
      bundle,
    );
    const hinted = Object.entries(bundle)
      .filter(([, file]) => String((file as { code?: string }).code).startsWith(HINT))
      .map(([name]) => name);
    expect(hinted.sort()).toEqual([
      'assets/index-1.js',
      'assets/login-1.js',
      'assets/main-1.js',
      'assets/shared-1.js',
      'assets/today-1.js',
    ]);
    // Once each, although the entry and both pages import the shell.
    const shell = bundle['assets/main-1.js'] as { code: string };
    expect(shell.code).toBe(`${HINT}/* assets/main-1.js */`);
  });

  it('fail the build when a start page lists a module in no chunk', () => {
    expect(() =>
      runGenerateBundle(compileHints({ '/today': ['src/renamed.tsx'] }), smallAppBundle()),
    ).toThrow(/src\/renamed\.tsx/);
  });

  it('leave a build of another page as it is', () => {
    const { ['index.html']: _page, ...bundle } = smallAppBundle();
    // A deep copy, because hints are written into the bundle's own file objects; a shallow one
    // would change along with them.
    const before = structuredClone(bundle);
    runGenerateBundle(compileHints({ '/today': ['src/today.tsx'] }), bundle);
    expect(bundle).toEqual(before);
  });
});
