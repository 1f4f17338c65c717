// Compiles a TypeScript entry of the app for Node with Vite, so that a benchmark runs the very
// code the app runs; packages stay external imports.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Builds `entry` into a fresh folder under node_modules/.tmp (inside the project, so that the
 * external packages resolve from there) and answers the built file's path with a cleanup that
 * removes the folder.
 */
export async function buildForNode(entry, name) {
  const parent = join(root, 'node_modules/.tmp');
  mkdirSync(parent, { recursive: true });
  const outDir = mkdtempSync(join(parent, `bench-${name}-`));
  const cleanup = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      root,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        minify: false,
        target: 'node20',
        rolldownOptions: { output: { entryFileNames: `${name}.mjs` } },
      },
    });
    return { file: join(outDir, `${name}.mjs`), cleanup };
  } catch (error) {
    cleanup();
    throw error;
  }
}

/** The same, imported at once. */
export async function importBuiltForNode(entry, name) {
  const { file, cleanup } = await buildForNode(entry, name);
  try {
    return { module: await import(pathToFileURL(file).href), cleanup };
  } catch (error) {
    cleanup();
    throw error;
  }
}
