// Gzipped size of what the first screen loads, of the largest lazily loaded chunk, and of the
// SQLite WebAssembly file, measured on a production build.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT_DIR = 'dist-bench';
const FIRST_SCREEN_GOAL_KIB = 170;
/** The page a fresh start shows first (sign-in); it loads lazily, so it is added to the entry's code. */
const FIRST_SCREEN_PAGES = ['src/features/auth/login_page.tsx'];

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzippedSize = (file) => gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length;

function staticClosure(manifest, keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return seen;
}

export async function run() {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite/manifest.json'), 'utf8'));
  const firstScreen = staticClosure(manifest, ['index.html', ...FIRST_SCREEN_PAGES]);
  const firstFiles = [...firstScreen].map((key) => manifest[key]);
  const firstJs = firstFiles.reduce((sum, chunk) => sum + gzippedSize(chunk.file), 0);
  const firstCss = new Set(firstFiles.flatMap((chunk) => chunk.css ?? []));
  const firstCssBytes = [...firstCss].reduce((sum, file) => sum + gzippedSize(file), 0);

  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !firstScreen.has(key) && chunk.file.endsWith('.js'))
    .map(([key, chunk]) => ({ key, size: gzippedSize(chunk.file) }))
    .sort((a, b) => b.size - a.size);

  const wasm = readdirSync(join(OUT_DIR, 'assets')).filter((file) => file.endsWith('.wasm'));

  const verdict = firstJs <= FIRST_SCREEN_GOAL_KIB * 1024 ? 'within' : 'OVER';
  console.log(
    `first screen JavaScript (gzip): ${kib(firstJs)} — ${verdict} the ${FIRST_SCREEN_GOAL_KIB} KiB goal`,
  );
  console.log(`first screen CSS (gzip):        ${kib(firstCssBytes)}`);
  console.log(
    lazy.length
      ? `largest lazy chunk (gzip):      ${kib(lazy[0].size)} (${lazy[0].key})`
      : 'largest lazy chunk (gzip):      none',
  );
  for (const file of wasm) {
    console.log(
      `SQLite WebAssembly (gzip):      ${kib(gzippedSize(join('assets', file)))} (${file})`,
    );
  }
  if (wasm.length === 0) console.log('SQLite WebAssembly (gzip):      not in the build yet');
}
