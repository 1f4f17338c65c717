// The LAN share streams files in chunks: the peak memory of a process that serves and fetches
// a 200 MB file stays within twice that of one serving a 1 MB file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, openSync, closeSync, writeSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkGoal } from './support/goals.mjs';
import { buildForNode } from './support/node_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const MB = 1024 * 1024;
const GOAL_RATIO = 2;

/**
 * Written block by block from one reused 1 MB buffer, so the 200 MB file is never held whole here;
 * the last write is cut to what remains, so the size is exact.
 */
function writeFileOf(path, bytes) {
  const fd = openSync(path, 'w');
  const block = Buffer.alloc(MB, 7);
  for (let written = 0; written < bytes; written += MB)
    writeSync(fd, block, 0, Math.min(MB, bytes - written));
  closeSync(fd);
}

export async function run() {
  const layer = await buildForNode(join(here, 'lan_stream/bench_entry.ts'), 'lan_stream_layer');
  const files = mkdtempSync(join(tmpdir(), 'bench-lan-files-'));
  try {
    const peaks = {};
    for (const [label, size] of [
      ['1 MB', MB],
      ['200 MB', 200 * MB],
    ]) {
      const file = join(files, `clip-${size}.mp4`);
      writeFileOf(file, size);
      // A fresh Node process for each size, run one after the other: a process's peak never falls
      // again, so sharing one would carry the first figure into the second. Its standard output
      // must be a single JSON value, and a non-zero exit throws here.
      const answer = JSON.parse(
        execFileSync(
          process.execPath,
          [join(here, 'lan_stream/stream_once.mjs'), layer.file, file],
          { encoding: 'utf8' },
        ),
      );
      // A transfer cut short would hold less in memory and make the ratio meaningless.
      if (answer.received !== size) throw new Error(`${label}: received ${answer.received} bytes`);
      peaks[label] = answer.peakRss;
      console.log(`peak memory streaming ${label}: ${(answer.peakRss / MB).toFixed(1)} MB`);
    }
    const ratio = peaks['200 MB'] / peaks['1 MB'];
    checkGoal(
      `200 MB against 1 MB: ${ratio.toFixed(2)}×`,
      `at most ${GOAL_RATIO}×`,
      ratio <= GOAL_RATIO,
    );
  } finally {
    // Only now, since both child processes are handed the built file's path.
    layer.cleanup();
    rmSync(files, { recursive: true, force: true });
  }
}
