/* global window, document */
// Runs in Chromium: the app's own database (worker, OPFS through opfs-sahpool, Kysely on top)
// with 1,000 upserts in one batch and 1,000 one by one; the figures go to window.__benchResult.
import { openBrowserOvDatabase } from '../../../src/core/database/browser_database.ts';

const ROWS = 1000;
const ROUNDS = 3;

const warnings = [];
const warn = console.warn.bind(console);
console.warn = (...args) => {
  warnings.push(args.map(String).join(' '));
  warn(...args);
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function items(round) {
  const updatedAt = new Date(Date.UTC(2026, 2, 5, 7, 0, round));
  return Array.from({ length: ROWS }, (_, i) => ({
    id: `item-${i}`,
    type: 'video',
    title: `Title ${i} (${round})`,
    payloadJson: JSON.stringify({ id: `item-${i}`, round }),
    updatedAt,
  }));
}

async function measure() {
  const db = openBrowserOvDatabase();
  await db.listLibraryCache();
  // Warms up the worker, the WebAssembly code and the statement caches.
  await db.upsertLibraryCacheRows(items(0));
  for (const item of items(0).slice(0, 20)) {
    await db.upsertLibraryCacheRow(
      item.id,
      item.type,
      item.title,
      item.payloadJson,
      item.updatedAt,
    );
  }
  const batched = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const started = performance.now();
    await db.upsertLibraryCacheRows(items(round));
    batched.push(performance.now() - started);
  }
  // Once only: each of these commits on its own, and OPFS syncs every commit to disk.
  const started = performance.now();
  for (const item of items(ROUNDS + 1)) {
    await db.upsertLibraryCacheRow(
      item.id,
      item.type,
      item.title,
      item.payloadJson,
      item.updatedAt,
    );
  }
  const singleMs = performance.now() - started;
  const stored = (await db.listLibraryCache()).length;
  await db.close();
  return {
    batchedMs: median(batched),
    singleMs,
    stored,
    storage: warnings.some((text) => text.includes('[OV database]')) ? 'memory' : 'opfs',
    warnings,
  };
}

measure().then(
  (result) => {
    window.__benchResult = result;
    document.getElementById('state').textContent = 'done';
  },
  (error) => {
    window.__benchResult = { error: String(error?.stack ?? error) };
    document.getElementById('state').textContent = 'failed';
  },
);
