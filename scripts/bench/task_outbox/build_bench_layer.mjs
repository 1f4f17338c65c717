// Compiles the outbox, its service and the backend double (TypeScript) for Node with Vite,
// so that the benchmark runs the very code the app runs; packages stay external imports.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../..');

/**
 * Builds into a fresh folder under node_modules/.tmp (inside the project, so that the
 * external packages resolve from there), imports the result and answers it with a cleanup.
 */
export async function importTaskOutboxLayer() {
  const parent = join(root, 'node_modules/.tmp');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(join(parent, 'bench-task-outbox-'));
  try {
    await build({
      root,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      build: {
        ssr: join(here, 'bench_entry.ts'),
        outDir,
        emptyOutDir: true,
        minify: false,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: 'task_outbox_layer.mjs' } },
      },
    });
    const layer = await import(pathToFileURL(join(outDir, 'task_outbox_layer.mjs')).href);
    return { layer, cleanup: () => rmSync(outDir, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
