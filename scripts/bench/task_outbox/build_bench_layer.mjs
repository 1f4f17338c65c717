// Compiles the outbox, its service and the backend double (TypeScript) for Node, so that the
// benchmark runs the very code the app runs.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importBuiltForNode } from '../support/node_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The built layer, with a cleanup that removes its build folder. */
export async function importTaskOutboxLayer() {
  const { module, cleanup } = await importBuiltForNode(
    join(here, 'bench_entry.ts'),
    'task_outbox_layer',
  );
  return { layer: module, cleanup };
}
