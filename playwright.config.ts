import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** The browser comes from the machine (CHROME_PATH, or chromium on PATH); none is downloaded. */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
}

// Overridable so that several checkouts (or builds in other folders) can run side by side.
const PORT = Number(process.env['OV_E2E_PORT'] ?? 4317);
const OUT_DIR = process.env['OV_E2E_DIST'] ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Most of a test's time is the browser waiting on the page: three workers to four cores.
  workers: process.env['CI'] ? '75%' : undefined,
  // Nothing is retried: a test that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  reporter: [['list']],
  // Room for a machine busy with other work; every step still waits for its own condition.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // An action whose element never comes fails on its own instead of running out the test.
    actionTimeout: 15_000,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The demo's own server: the build in OUT_DIR and the backend double's API, one world per
  // test (see e2e/support/demo.ts).
  webServer: {
    command: `node scripts/demo_server.mjs ${OUT_DIR}`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  },
});
