// @vitest-environment happy-dom
import { parse } from 'acorn';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import capacitorConfig from '../../../capacitor.config';
import { webViewUpdatePage } from '../../../scripts/vite_web_view_update_page';
import { MIN_WEB_VIEW_VERSION, WEB_VIEW_UPDATE_PAGE } from './web_view_floor';

/**
 * Engine features that fail without a word where they are missing (a TypeError on first use,
 * or a declaration the engine drops), with the Chromium version that first shipped each.
 */
const DETECTABLE: readonly { feature: string; pattern: RegExp; since: number }[] = [
  { feature: 'crypto.randomUUID', pattern: /\brandomUUID\(/, since: 92 },
  { feature: 'Object.hasOwn', pattern: /\bObject\.hasOwn\(/, since: 93 },
  { feature: 'Array.prototype.findLast', pattern: /\.findLast(Index)?\(/, since: 97 },
  { feature: 'AbortSignal.timeout', pattern: /\bAbortSignal\.timeout\(/, since: 103 },
  { feature: 'Array.prototype.toSorted', pattern: /\.to(Sorted|Reversed|Spliced)\(/, since: 110 },
  { feature: 'Object.groupBy', pattern: /\b(Object|Map)\.groupBy\(/, since: 117 },
  { feature: 'Promise.withResolvers', pattern: /\bPromise\.withResolvers\(/, since: 119 },
  { feature: 'URL.canParse', pattern: /\bURL\.canParse\(/, since: 120 },
  { feature: ':has()', pattern: /:has\(/, since: 105 },
  { feature: 'container queries', pattern: /@container\b/, since: 105 },
  { feature: 'dynamic viewport units', pattern: /\d(dvh|svh|lvh)\b/, since: 108 },
  { feature: 'color-mix()', pattern: /\bcolor-mix\(/, since: 111 },
  { feature: '@starting-style', pattern: /@starting-style\b/, since: 117 },
  { feature: 'light-dark()', pattern: /\blight-dark\(/, since: 123 },
];

/**
 * Walks the folder recursively and returns joined paths, but hands "keep" only the bare file name,
 * so a filter cannot judge by folder.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(entry) ? [path] : [];
  });
}

// The app's own code and styles, and the HTTP client every request goes through.
const SHIPPED = [
  ...filesUnder(resolve('src'), (name) => /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name)),
  ...filesUnder(resolve('node_modules/ky/distribution'), (name) => name.endsWith('.js')),
].map((path) => ({ path, text: readFileSync(path, 'utf8') }));

describe('the web view floor', () => {
  it.each(DETECTABLE)('covers $feature wherever the shipped code uses it', ({ pattern, since }) => {
    // This searches raw text, so a mention in a comment or string counts as a use. The patterns
    // carry no "g" flag, so testing one against many files keeps no position between them.
    const users = SHIPPED.filter(({ text }) => pattern.test(text)).map(({ path }) => path);
    // An unused feature asks for 0 and passes. With the floor at 111, a first use of
    // Promise.withResolvers (119) would fail, and the message names the files.
    const needed = users.length > 0 ? since : 0;
    expect(MIN_WEB_VIEW_VERSION, `used in ${users.join(', ')}`).toBeGreaterThanOrEqual(needed);
  });

  it('is the floor the package holds every web view to, with the update page for the rest', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEB_VIEW_VERSION);
    expect(capacitorConfig.server?.errorPath).toBe(WEB_VIEW_UPDATE_PAGE);
  });

  it('has an update page that an engine far below the floor runs, in the device language', () => {
    const page = webViewUpdatePage();
    // A page without a script gives '', which parses; the direction and title checks further down
    // would then fail instead.
    const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';
    // ECMAScript 5: the page must run where the app cannot.
    expect(() => parse(script, { ecmaVersion: 5 })).not.toThrow();
    // Newer CSS would be dropped silently by an old engine, so the page must do without custom
    // properties, color-mix and :has.
    expect(page).not.toMatch(/var\(--|color-mix|:has\(/);

    // Must come before the script runs, which picks its language then. The own property hides the
    // navigator's built-in getter.
    Object.defineProperty(window.navigator, 'language', { value: 'ur-PK', configurable: true });
    // Setting innerHTML on the root element takes only what belongs inside it, so the doctype and
    // the html tags are cut off first.
    document.documentElement.innerHTML = page
      .replace(/^<!doctype html>\s*<html[^>]*>/i, '')
      .replace(/<\/html>\s*$/, '');
    // Scripts inserted through innerHTML do not run, so the extracted text is run by hand, once
    // the elements it fills exist.
    new Function(script)();
    // "ur-PK" carries a region, so this also shows that a full language tag finds the Urdu text
    // and its right-to-left direction.
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.getElementById('title')?.textContent).toBe(
      'Android System WebView اپ ڈیٹ کریں',
    );
  });
});
