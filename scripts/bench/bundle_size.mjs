// What a first screen costs to load, gzipped: the code (scripts, styles, the page) of the build
// whose requests the browser started before the sign-in form of a fresh start, and a usable
// today page and the Home tab of a signed-in start, were drawn. Beside them, the entry with the chunks it imports,
// the largest lazily loaded chunk and the SQLite WebAssembly file. Sizes are of the demo build,
// which differs from a release build only in its settings.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { noteFirstShown, shownAt, signIn, withDemoApp } from './support/demo_app.mjs';
import { checkGoal } from './support/goals.mjs';

const FIRST_SCREEN_GOAL_KIB = 150;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The build's files, by path, whose requests `page` started before an element matching
 * `selector` was first drawn while it opened `address`: what the first screen waited for or
 * fetched beside it, and nothing asked for once it was drawn.
 */
async function filesFetched(page, origin, address, selector) {
  await noteFirstShown(page, selector);
  await page.goto(address);
  const drawnAt = await shownAt(page);
  const requested = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => entry.name),
    drawnAt,
  );
  const paths = new Set([new URL(page.url()).pathname]);
  for (const url of requested) {
    const { origin: from, pathname } = new URL(url);
    if (from === origin) paths.add(pathname);
  }
  return paths;
}

const CODE = /\.(js|css|html)$/;

/** The gzipped size of the code among `paths` against the goal; images are shown beside it. */
function firstScreenFigure(buildDir, name, paths) {
  const gzipped = (path) => gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length;
  // A route answers index.html; API answers are not part of the build.
  const files = [...paths]
    .filter((path) => !path.startsWith('/api/'))
    .map((path) => (path.includes('.') ? path.slice(1) : 'index.html'));
  const sum = (list) => list.reduce((total, file) => total + gzipped(file), 0);
  const code = files.filter((file) => CODE.test(file));
  const total = sum(code);
  const images = files.filter((file) => !CODE.test(file));
  checkGoal(
    `first screen of ${name}: ${kib(total)} of code gzipped in ${code.length} files` +
      ` (and ${kib(sum(images))} in ${images.length} images)`,
    `≤ ${FIRST_SCREEN_GOAL_KIB} KiB`,
    total <= FIRST_SCREEN_GOAL_KIB * 1024,
  );
}

function buildFigures(buildDir) {
  const manifest = JSON.parse(readFileSync(join(buildDir, '.vite/manifest.json'), 'utf8'));
  const gzipped = (file) => gzipSync(readFileSync(join(buildDir, file)), { level: 9 }).length;
  const chunks = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js'))
    .map(([key, chunk]) => ({ key, chunk, size: gzipped(chunk.file) }));
  // The entry and the chunks it imports statically load together, before any page.
  const entryKey = chunks.find(({ chunk }) => chunk.isEntry === true).key;
  const initial = new Set([entryKey, ...(manifest[entryKey].imports ?? [])]);
  const entrySize = chunks
    .filter(({ key }) => initial.has(key))
    .reduce((total, { size }) => total + size, 0);
  const [largest] = chunks.filter(({ key }) => !initial.has(key)).sort((a, b) => b.size - a.size);
  console.log(`entry and its imports (gzip): ${kib(entrySize)} in ${initial.size} files`);
  console.log(`largest lazy chunk (gzip):    ${kib(largest.size)} (${largest.key})`);
  for (const file of readdirSync(join(buildDir, 'assets')).filter((f) => f.endsWith('.wasm'))) {
    console.log(`SQLite WebAssembly (gzip):    ${kib(gzipped(join('assets', file)))} (${file})`);
  }
}

export async function run() {
  await withDemoApp(async (app) => {
    const fresh = await app.newContext();
    const signInPage = await fresh.newPage();
    const signInFiles = await filesFetched(
      signInPage,
      app.origin,
      '/',
      '[data-testid="login-page"] input',
    );
    await fresh.close();

    const signedIn = await app.newContext();
    await signIn(await signedIn.newPage());
    const todayPage = await signedIn.newPage();
    const todayFiles = await filesFetched(
      todayPage,
      app.origin,
      '/schedule/today',
      '[aria-label="Tasks"]:not([inert]) li',
    );
    // Home's first screen: its feature grid drawn, with whatever a phone's Home waited for.
    const homePage = await signedIn.newPage();
    const homeFiles = await filesFetched(
      homePage,
      app.origin,
      '/',
      '[data-testid="home-page"] .home-grid li',
    );
    await signedIn.close();

    firstScreenFigure(app.buildDir, 'the sign-in page', signInFiles);
    firstScreenFigure(app.buildDir, 'the today page (signed-in start)', todayFiles);
    firstScreenFigure(app.buildDir, 'the Home tab (signed-in start)', homeFiles);
    buildFigures(app.buildDir);
  });
}
