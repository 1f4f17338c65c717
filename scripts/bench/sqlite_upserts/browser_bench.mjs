/* global window */
// Builds the browser page beside this file with Vite, serves it on loopback and runs it in the
// machine's Chromium through Playwright. Answers the page's figures, or why it could not run.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumPath } from '../support/chromium.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '../../..');
const PAGE = join(HERE, 'browser_page.html');
/** Where the build puts the page: at its path from the project root. */
const BUILT_PAGE = relative(ROOT, PAGE);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

function serve(dir) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = join(dir, path === '/' ? BUILT_PAGE : path);
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** `{ skipped: reason }` when there is no browser to run; otherwise the page's result. */
export async function runBrowserBench({ outDir }) {
  const executablePath = chromiumPath();
  if (!executablePath) return { skipped: 'no Chromium found (set CHROME_PATH)' };
  let chromium;
  try {
    ({ chromium } = await import('@playwright/test'));
  } catch (error) {
    return { skipped: `Playwright is not available (${error.message})` };
  }

  await build({
    // The app's own build, whose steps make the modules the app's code imports (its icons).
    configFile: join(ROOT, 'vite.config.ts'),
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: { input: PAGE },
    },
  });

  const server = await serve(outDir);
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__benchResult !== undefined, null, {
      timeout: 600_000,
    });
    return await page.evaluate(() => window.__benchResult);
  } catch (error) {
    return { skipped: `the browser run failed (${error.message.split('\n')[0]})` };
  } finally {
    await browser?.close();
    server.close();
  }
}
