// Runs every benchmark in scripts/bench/ in name order (or those whose name contains the first
// argument), prints each figure beside its goal and exits non-zero when a goal was missed.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { goalTally } from './bench/support/goals.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const only = process.argv[2];
for (const file of readdirSync(dir)
  .filter((name) => name.endsWith('.mjs'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file.replace(/\.mjs$/, '')} ==`);
  const bench = await import(pathToFileURL(join(dir, file)).href);
  await bench.run();
}
const { met, missed } = goalTally();
console.log(`\ngoals: ${met} met, ${missed} missed`);
if (missed > 0) process.exitCode = 1;
