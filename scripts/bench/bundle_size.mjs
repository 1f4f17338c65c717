// What a first screen costs to load, gzipped: the code (scripts, styles, the page) of the build
// that the browser fetched until the sign-in form of a fresh start, and until a usable today
// page of a signed-in start, was drawn. Beside them, the entry chunk, the largest lazily loaded chunk and the SQLite
// WebAssembly file. Sizes are of the demo build, which differs from a release build only in
// its settings.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { signIn, withDemoApp } from './support/demo_app.mjs';
import { checkGoal } from './support/goals.mjs';

const FIRST_SCREEN_GOAL_KIB = 150;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The build's files that `page` fetches while `load` runs, by path. */
async function filesFetched(page, origin, load) {
  const paths = new Set();
  const onResponse = (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && response.status() === 200) paths.add(url.pathname);
  };
  page.on('response', onResponse);
  await load();
  page.off('response', onResponse);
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
    .map(([key, chunk]) => ({ key, entry: chunk.isEntry === true, size: gzipped(chunk.file) }));
  const entry = chunks.find((chunk) => chunk.entry);
  const [largest] = chunks.filter((chunk) => !chunk.entry).sort((a, b) => b.size - a.size);
  console.log(`entry chunk (gzip):         ${kib(entry.size)}`);
  console.log(`largest lazy chunk (gzip):  ${kib(largest.size)} (${largest.key})`);
  for (const file of readdirSync(join(buildDir, 'assets')).filter((f) => f.endsWith('.wasm'))) {
    console.log(`SQLite WebAssembly (gzip):  ${kib(gzipped(join('assets', file)))} (${file})`);
  }
}

export async function run() {
  await withDemoApp(async (app) => {
    const fresh = await app.newContext();
    const signInPage = await fresh.newPage();
    const signInFiles = await filesFetched(signInPage, app.origin, async () => {
      await signInPage.goto('/');
      await signInPage.waitForSelector('[data-testid="login-page"] input');
    });
    await fresh.close();

    const signedIn = await app.newContext();
    await signIn(await signedIn.newPage());
    const todayPage = await signedIn.newPage();
    const todayFiles = await filesFetched(todayPage, app.origin, async () => {
      await todayPage.goto('/schedule/today');
      await todayPage.waitForSelector('[aria-label="Tasks"]:not([inert]) li');
    });
    await signedIn.close();

    firstScreenFigure(app.buildDir, 'the sign-in page', signInFiles);
    firstScreenFigure(app.buildDir, 'the today page (signed-in start)', todayFiles);
    buildFigures(app.buildDir);
  });
}
