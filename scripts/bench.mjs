// Runs every benchmark in scripts/bench/ in name order and prints their figures.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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
