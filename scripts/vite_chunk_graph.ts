import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;

function chunksOf(bundle: Bundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter(
    (file): file is Rolldown.OutputChunk => file.type === 'chunk',
  );
}

/**
 * The app's own page in `bundle`, or undefined for another page built with the same config (a
 * bench's own), which holds none of the app's start pages.
 */
export function appPageOf(bundle: Bundle): Rolldown.OutputAsset | undefined {
  const page = bundle['index.html'];
  return page?.type === 'asset' ? page : undefined;
}

/**
 * Adds `chunk`, its styles and every chunk it imports (with theirs) to `into`, the imported
 * ones first: the order the build tool gives a page's styles, so that a page's own rules
 * follow the shared ones they override.
 */
function collect(
  bundle: Bundle,
  chunk: Rolldown.OutputChunk | undefined,
  into: Set<string>,
  seen: Set<string>,
) {
  if (!chunk || seen.has(chunk.fileName)) return;
  seen.add(chunk.fileName);
  for (const imported of chunk.imports) {
    const file = bundle[imported];
    collect(bundle, file?.type === 'chunk' ? file : undefined, into, seen);
  }
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
}

/** The files the page's own tags load: the entries, the chunks they import and their styles. */
export function entryFiles(bundle: Bundle): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  for (const entry of chunksOf(bundle).filter((chunk) => chunk.isEntry)) {
    collect(bundle, entry, files, seen);
  }
  return files;
}

/**
 * The files that running `modules` (source paths from `root`) needs: the chunks holding them,
 * the chunks these import and their styles. Throws for a module no chunk holds, so that a
 * renamed file fails the build rather than quietly losing its place.
 */
export function filesOfModules(
  bundle: Bundle,
  root: string,
  modules: readonly string[],
): Set<string> {
  const chunks = chunksOf(bundle);
  const files = new Set<string>();
  const seen = new Set<string>();
  for (const module of modules) {
    const id = resolve(root, module);
    const holder = chunks.find((chunk) => chunk.moduleIds.includes(id));
    if (!holder) throw new Error(`no chunk holds ${module}, listed as first page code`);
    collect(bundle, holder, files, seen);
  }
  return files;
}
