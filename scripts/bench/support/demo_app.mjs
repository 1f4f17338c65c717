/* global window, document, requestAnimationFrame, MutationObserver */
// The app as a person gets it from `npm start`: the demo build served with the backend double
// by the demo server, in the machine's Chromium. Beside it, under BLANK_PAGES, a blank page
// built by the same Vite with React and with Preact, the yardsticks of the start-up figures.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from './chromium.mjs';
import { PREACT_ALIASES } from './preact_aliases.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const OUT_DIR = join(ROOT, 'dist-bench/demo-app');
/** The blank page's address by the renderer it is built with. */
export const BLANK_PAGES = {
  react: '/__bench_blank/index.html',
  preact: '/__bench_blank_preact/index.html',
};
/** The browser tests' phone size. */
const VIEWPORT = { width: 412, height: 860 };
const DEMO_CODE = '123456';

async function buildPages() {
  await build({
    root: ROOT,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  for (const [renderer, path] of Object.entries(BLANK_PAGES)) {
    const base = path.slice(0, path.lastIndexOf('/') + 1);
    await build({
      root: join(dirname(fileURLToPath(import.meta.url)), 'blank_page'),
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      resolve: { alias: renderer === 'preact' ? PREACT_ALIASES : [] },
      base,
      build: { outDir: join(OUT_DIR, base), emptyOutDir: true, target: 'es2022' },
    });
  }
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Starts the demo server on the build; answers its origin and a stop. */
async function startServer() {
  const port = await freePort();
  const child = spawn(process.execPath, ['scripts/demo_server.mjs', OUT_DIR], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.on('exit', (code) => fail(new Error(`the demo server stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('OV demo:')) done();
    });
  });
  child.removeAllListeners('exit');
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** Slows the page's CPU by `rate` through the browser's debugging protocol. */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** Empties the browser's HTTP cache, so that the next load is a cold one. */
export async function clearHttpCache(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/**
 * From the next load on, the page (or every page of a context) notes when an element matching
 * `selector` is first drawn, in milliseconds since navigation start (`shownAt`), and keeps the
 * long tasks it runs (`longTasksAfterFirstPaint`).
 */
export async function noteFirstShown(pageOrContext, selector) {
  await pageOrContext.addInitScript((wanted) => {
    window.__benchShownAt = new Promise((noteShown) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        // A task queued from the frame callback runs once that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => noteShown(performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    window.__benchLongTasks = [];
    window.__benchLastBusy = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType === 'longtask') window.__benchLongTasks.push(entry);
        window.__benchLastBusy = Math.max(window.__benchLastBusy, entry.startTime + entry.duration);
      }
    }).observe({ entryTypes: ['longtask', 'resource'] });
  }, selector);
}

const QUIET_MS = 1_500;
const SETTLE_TIMEOUT_MS = 20_000;

/**
 * Once the page has gone `QUIET_MS` without a long task or a finished request, the durations
 * in milliseconds of the long tasks (over 50 ms) that it ran after its first paint.
 */
export async function longTasksAfterFirstPaint(page) {
  return page.evaluate(
    ({ quiet, timeout }) =>
      new Promise((done) => {
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (now - window.__benchLastBusy < quiet && now - started < timeout) {
            setTimeout(check, 100);
            return;
          }
          const [paint] = performance.getEntriesByName('first-contentful-paint');
          const after = paint?.startTime ?? 0;
          done(
            window.__benchLongTasks
              .filter((task) => task.startTime >= after)
              .map((task) => Math.round(task.duration)),
          );
        };
        check();
      }),
    { quiet: QUIET_MS, timeout: SETTLE_TIMEOUT_MS },
  );
}

const SHOWN_TIMEOUT_MS = 60_000;

/**
 * Waits for what `noteFirstShown` noted. It asks through the debugging protocol because
 * Playwright's own waits first load its helper script into the page, which at 4× throttle
 * takes the main thread for about 70 ms in the middle of the start being timed.
 */
export async function shownAt(page) {
  const session = await page.context().newCDPSession(page);
  let timer;
  try {
    const answer = session.send('Runtime.evaluate', {
      expression: 'window.__benchShownAt',
      awaitPromise: true,
      returnByValue: true,
    });
    const timeout = new Promise((_, fail) => {
      timer = setTimeout(
        () => fail(new Error(`nothing was shown within ${SHOWN_TIMEOUT_MS} ms`)),
        SHOWN_TIMEOUT_MS,
      );
    });
    const { result, exceptionDetails } = await Promise.race([answer, timeout]);
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  } finally {
    clearTimeout(timer);
    await session.detach().catch(() => undefined);
  }
}

/**
 * Times `act` in the page: from the click on an element inside `trigger` (whose text contains
 * `trigger.text`) until an element matching `until.selector` whose text contains every one of
 * `until.texts` has been drawn. Answers milliseconds.
 */
export async function timeInteraction(page, trigger, until, act) {
  await page.evaluate(
    ({ trigger, until }) => {
      const matches = () =>
        [...document.querySelectorAll(until.selector)].some((element) =>
          until.texts.every((text) => element.textContent.includes(text)),
        );
      window.__benchInteraction = new Promise((done) => {
        const onClick = (event) => {
          const target = event.target.closest?.(trigger.selector);
          if (!target || !target.textContent.includes(trigger.text)) return;
          document.removeEventListener('click', onClick, true);
          const started = performance.now();
          const finish = () =>
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
          const observer = new MutationObserver(() => {
            if (!matches()) return;
            observer.disconnect();
            finish();
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        };
        document.addEventListener('click', onClick, true);
      });
    },
    { trigger, until },
  );
  await act();
  return page.evaluate(() => window.__benchInteraction);
}

/** Signs in through the sign-in page with the demo code, as the browser tests do. */
export async function signIn(page) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Phone number', exact: true }).click();
  await page.getByLabel('Phone number', { exact: true }).fill('+923001234567');
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByLabel('6-digit code').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify & continue' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  // The Home tab shows its notes once per version; they are out of the way from then on.
  await page.getByRole('dialog').getByRole('button', { name: 'Got it' }).click();
}

/**
 * Builds the pages, starts the server and Chromium, runs `work(app)` and stops everything.
 * `app.newContext()` opens a browser context in a demo world of its own.
 */
export async function withDemoApp(work) {
  await buildPages();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const newContext = async () => {
      const context = await browser.newContext({ baseURL: server.origin, viewport: VIEWPORT });
      await context.addCookies([
        { name: 'ov_demo_world', value: randomUUID(), url: server.origin },
      ]);
      return context;
    };
    return await work({ origin: server.origin, buildDir: OUT_DIR, newContext });
  } finally {
    await browser.close();
    server.stop();
  }
}
