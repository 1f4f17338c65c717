// 1,000 upserts into ov_library_cache, batched in one transaction and one by one, through the
// app's database layer (Kysely over better-sqlite3, the code the app runs, compiled for Node)
// and through raw better-sqlite3 with one prepared statement; then the same layer in Chromium
// over its worker and OPFS, when a browser can be run here.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBrowserBench } from './sqlite_upserts/browser_bench.mjs';
import { checkGoal, median } from './support/goals.mjs';
import { importBuiltForNode } from './support/node_build.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');
const OUT_DIR = join(ROOT, 'dist-bench');
/**
 * Also the row count that nodeFigures expects in each database once the rounds are over.
 */
const ROWS = 1000;
/**
 * Timed rounds; timeRounds runs one more before them.
 */
const ROUNDS = 7;
const BATCHED_GOAL = 2;

/**
 * Pads to ten characters so that the columns line up: 12.34 becomes "12.3 ms" behind three spaces.
 */
const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);

/**
 * The ids are the same in every round, so from the second write on each upsert takes the conflict
 * path and updates. Title, payload and time carry the round, so a new round brings new values:
 * round 3 gives item-0 the title "Title 0 (3)" and 07:00:03 UTC on 5 March, as months count from
 * 0.
 */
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

/** Median time of each case over the rounds, after one round that warms everything up. */
async function timeRounds(cases) {
  const times = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
  // Counts from 0 to ROUNDS inclusive: eight passes, of which round 0 is run but not recorded.
  for (let round = 0; round <= ROUNDS; round++) {
    const list = items(round);
    // The cases take turns within a round on the same list, so a slow spell of the machine is not
    // borne by one case alone.
    for (const [name, run] of Object.entries(cases)) {
      const started = performance.now();
      // The raw cases are synchronous and the layer's return promises; await serves both.
      await run(list);
      if (round > 0) times[name].push(performance.now() - started);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, values]) => [name, median(values)]));
}

async function nodeFigures(dir) {
  const layer = await importBuiltForNode(
    join(ROOT, 'src/core/database/ov_database_node.ts'),
    'ov_database_node',
  );
  layer.cleanup();
  const { openNodeOvDatabase } = layer.module;
  const ours = openNodeOvDatabase(join(dir, 'layer.sqlite'));
  await ours.listLibraryCache();

  const raw = new Database(join(dir, 'raw.sqlite'));
  // The raw table is made from the layer's own SQL, in a separate file, so both sides write to the
  // same columns and key.
  raw.exec(ours.ovLibraryCache.createSql);
  const upsert = raw.prepare(
    'INSERT INTO "ov_library_cache" ("id", "type", "title", "payload_json", "updated_at", "cached_at")' +
      ' VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT ("id") DO UPDATE SET "type" = excluded."type",' +
      ' "title" = excluded."title", "payload_json" = excluded."payload_json",' +
      ' "updated_at" = excluded."updated_at", "cached_at" = excluded."cached_at"',
  );
  // Whole Unix seconds, the fraction cut off: 1,999 ms gives 1.
  const seconds = (date) => Math.trunc(date.getTime() / 1000);
  const rawUpsert = (item, cachedAt) =>
    upsert.run(item.id, item.type, item.title, item.payloadJson, seconds(item.updatedAt), cachedAt);
  // better-sqlite3 wraps the function in one transaction, committed on return and rolled back on a
  // throw; all its rows share one cachedAt.
  const rawBatch = raw.transaction((list) => {
    const cachedAt = seconds(new Date());
    for (const item of list) rawUpsert(item, cachedAt);
  });

  const figures = await timeRounds({
    layerBatched: (list) => ours.upsertLibraryCacheRows(list),
    // Same row calls as layerSingle but a single commit, which tells the cost of the calls from
    // that of the commits.
    layerLoopInTransaction: (list) =>
      ours.transaction(async (tx) => {
        for (const item of list) {
          await tx.upsertLibraryCacheRow(
            item.id,
            item.type,
            item.title,
            item.payloadJson,
            item.updatedAt,
          );
        }
      }),
    layerSingle: async (list) => {
      for (const item of list) {
        await ours.upsertLibraryCacheRow(
          item.id,
          item.type,
          item.title,
          item.payloadJson,
          item.updatedAt,
        );
      }
    },
    rawBatched: (list) => rawBatch(list),
    // With no transaction open, SQLite commits after each run.
    rawSingle: (list) => {
      for (const item of list) rawUpsert(item, seconds(new Date()));
    },
  });
  const rows = (await ours.listLibraryCache()).length;
  // pluck makes get return the bare count instead of a row object.
  const rawRows = raw.prepare('SELECT count(*) FROM ov_library_cache').pluck().get();
  await ours.close();
  raw.close();
  // All cases reuse the same ids, so any other count means that writes were lost or rows
  // duplicated, and the times are worthless.
  if (rows !== ROWS || rawRows !== ROWS)
    throw new Error(`expected ${ROWS} rows, got ${rows} and ${rawRows}`);
  return figures;
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'ov-sqlite-bench-'));
  try {
    const f = await nodeFigures(dir);
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
    console.log(`Node, better-sqlite3 on a file, ${ROWS} upserts, median of ${ROUNDS} rounds:`);
    console.log(
      `  batched, one transaction   our layer ${ms(f.layerBatched)}   raw ${ms(f.rawBatched)}   ratio ${ratio(f.layerBatched, f.rawBatched)}`,
    );
    console.log(
      `  one by one                 our layer ${ms(f.layerSingle)}   raw ${ms(f.rawSingle)}   ratio ${ratio(f.layerSingle, f.rawSingle)}`,
    );
    console.log(
      `  (our layer, row by row inside one transaction: ${ms(f.layerLoopInTransaction).trim()})`,
    );
    // Compares the unrounded times: with raw at 3 ms, the layer passes up to 6 ms.
    checkGoal(
      `batched upserts through our layer: ${ratio(f.layerBatched, f.rawBatched)} raw better-sqlite3`,
      `≤ ${BATCHED_GOAL}×`,
      f.layerBatched <= BATCHED_GOAL * f.rawBatched,
    );
  } finally {
    // Runs after a failed measurement too, so no database files stay behind.
    rmSync(dir, { recursive: true, force: true });
  }

  // These figures are only printed; no goal is checked against them.
  const browser = await runBrowserBench({
    outDir: join(OUT_DIR, 'sqlite-browser'),
  });
  if ('skipped' in browser) {
    console.log(`Chromium, worker + OPFS: skipped — ${browser.skipped}`);
  } else if ('error' in browser) {
    console.log(`Chromium, worker + OPFS: the page failed — ${browser.error}`);
  } else {
    const where = browser.storage === 'opfs' ? 'OPFS (opfs-sahpool)' : 'IN MEMORY (OPFS unusable)';
    console.log(`Chromium, our layer over the worker, stored in ${where}, ${ROWS} upserts:`);
    console.log(`  batched, one transaction ${ms(browser.batchedMs)}   (median of 3 rounds)`);
    console.log(
      `  one by one               ${ms(browser.singleMs)}   (one round; each commit syncs OPFS)`,
    );
    for (const warning of browser.warnings) console.log(`  log: ${warning}`);
  }
}
