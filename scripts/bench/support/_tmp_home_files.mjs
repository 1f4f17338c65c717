/*
 * Signs in, loads Home and lists the resources it fetched with their start times, starring the
 * built assets requested before the first grid item was drawn and adding up their gzipped sizes in
 * KiB.
 */
import { readFileSync } from 'node:fs'; import { join } from 'node:path'; import { gzipSync } from 'node:zlib';
import { noteFirstShown, shownAt, signIn, withDemoApp } from './demo_app.mjs';
await withDemoApp(async (app) => {
  const signedIn = await app.newContext();
  await signIn(await signedIn.newPage());
  const page = await signedIn.newPage();
  // Has to come before goto, as it only takes effect on the next load.
  await noteFirstShown(page, '[data-testid="home-page"] .home-grid li');
  await page.goto('/');
  const until = await shownAt(page);
  const all = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]));
  let t = 0;
  for (const [u, s] of all) { const p = new URL(u).pathname; if (!p.startsWith('/assets')) { console.log('   ', p, s.toFixed(0)); continue; }
    const z = gzipSync(readFileSync(join(app.buildDir, p))).length; if (s <= until) t += z; console.log(s <= until ? '*' : ' ', (z/1024).toFixed(1).padStart(6), p, s.toFixed(0)); }
  console.log('until', until, 'total', (t/1024).toFixed(1));
});
