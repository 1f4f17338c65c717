// The machine's Chromium, as the browser tests use it: none is downloaded.
import { execFileSync } from 'node:child_process';

/** CHROME_PATH, or the first Chromium on PATH; undefined when there is none. */
export function chromiumPath() {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Launches it through Playwright, with the flags the browser tests use and `extraArgs`. */
export async function launchChromium(extraArgs = []) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_PATH.');
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}
