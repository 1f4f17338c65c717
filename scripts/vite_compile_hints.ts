import type { Plugin, Rolldown } from 'vite';
import { appPageOf, entryFiles, filesOfModules } from './vite_chunk_graph.ts';

/** V8 compiles every function of a script that opens with this line at once, off the main thread. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entry, the chunks it imports and the chunks of each start page (`firstPages`, source
 * modules from the project root by path) open with V8's compile hint. Nearly all of their code
 * runs before the first frame, and V8 otherwise compiles each function on the main thread when
 * it is first called, in the middle of start-up. The other chunks keep lazy compiling: much of
 * a page's code only runs when the page is used. Only the app's own page is hinted.
 */
export function compileHints(firstPages: Readonly<Record<string, readonly string[]>>): Plugin {
  let root = '';
  return {
    name: 'ov-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After the build tool's own rewrites: its preload table opens the chunk until then.
      order: 'post',
      handler(_options, bundle) {
        if (!appPageOf(bundle)) return;
        const hinted = entryFiles(bundle);
        for (const modules of Object.values(firstPages)) {
          for (const file of filesOfModules(bundle, root, modules)) hinted.add(file);
        }
        for (const fileName of hinted) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset') shiftMapOneLine(map);
        }
      },
    },
  };
}

/** The source map of a chunk whose code moved down one line. */
function shiftMapOneLine(asset: Rolldown.OutputAsset): void {
  const text =
    typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
  const map = JSON.parse(text) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  asset.source = JSON.stringify(map);
}
