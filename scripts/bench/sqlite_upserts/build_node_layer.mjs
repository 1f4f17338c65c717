// Compiles the app's database layer (TypeScript) for Node with Vite, so that the benchmark
// runs the very code the app runs; Kysely and better-sqlite3 stay external imports.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

export async function importNodeDatabaseLayer(root, outDir) {
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: join(root, 'src/core/database/ov_database_node.ts'),
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'node20',
      rolldownOptions: { output: { entryFileNames: 'ov_database_node.mjs' } },
    },
  });
  return import(pathToFileURL(join(outDir, 'ov_database_node.mjs')).href);
}
