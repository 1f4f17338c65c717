// What unlocking the diary costs: a version-2 vault (600,000 PBKDF2 iterations) beside a
// version-1 vault (100,000), through the app's own cipher. A figure, not a goal: the ratio
// shows what the stronger count asks of the device once per unlock.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { medianOf } from './support/goals.mjs';
import { importBuiltForNode } from './support/node_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const RUNS = 5;
const VERSIONS = [
  { version: 1, iterations: 100_000 },
  { version: 2, iterations: 600_000 },
];

/** The app's diary cipher, compiled for Node from its TypeScript source. */
async function importDiaryCrypto() {
  const { module, cleanup } = await importBuiltForNode(
    join(root, 'src/core/crypto/diary_crypto.ts'),
    'diary_crypto',
  );
  cleanup();
  return module;
}

export async function run() {
  const { DiaryCrypto } = await importDiaryCrypto();
  const cipher = new DiaryCrypto();
  const salt = cipher.generateSalt();
  const medians = [];
  for (const { version, iterations } of VERSIONS) {
    const verifier = await cipher.encrypt(
      await cipher.deriveKey('bench passphrase', salt, iterations),
      'ov-diary-verifier',
    );
    // An unlock: derive from the stored count, then open the verifier.
    const ms = await medianOf(RUNS, async () => {
      const started = performance.now();
      await cipher.decrypt(await cipher.deriveKey('bench passphrase', salt, iterations), verifier);
      return performance.now() - started;
    });
    medians.push(ms);
    console.log(`unlock, version ${version} (${iterations} iterations): ${ms.toFixed(1)} ms`);
  }
  console.log(`unlock cost, version 2 to version 1: ${(medians[1] / medians[0]).toFixed(2)}×`);
}
