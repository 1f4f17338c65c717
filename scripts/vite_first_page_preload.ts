import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

export interface FirstPagePreloadOptions {
  /** The source modules (paths from the project root) each start page asks for first. */
  readonly pages: Readonly<Record<string, readonly string[]>>;
  /** The page a start opens when no session is stored, whatever its address. */
  readonly signedOutPage: string;
  /** The local storage entry that is there while the browser holds a session. */
  readonly sessionStorageKey: string;
}

/**
 * The page gets a small script ahead of the entry that asks for the first page's files (its
 * chunks, the chunks they import and their styles) as soon as the document is read. The entry
 * asks for them too, but only once the browser has fetched and run it, which on a phone takes
 * long enough for them to have arrived and been compiled meanwhile. The script guesses the
 * page from the address and from whether a session is stored (without one, every start opens
 * the sign-in page): a wrong guess only fetches files early or for nothing. In the Android
 * package the session is in the keystore, out of the script's sight, so a stored one is
 * assumed there.
 */
export function firstPagePreload(options: FirstPagePreloadOptions): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'ov-first-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') return;
        const chunks = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk',
        );
        const chunkNamed = (fileName: string) =>
          chunks.find((chunk) => chunk.fileName === fileName);
        /** Adds `chunk` and every chunk it imports, with their styles, to `into`. */
        const collect = (chunk: Rolldown.OutputChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const imported of chunk.imports) collect(chunkNamed(imported), into);
        };
        // What the page's own tags load already.
        const initial = new Set<string>();
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) collect(entry, initial);
        const filesOf = (modules: readonly string[]) => {
          const files = new Set<string>();
          for (const module of modules) {
            const id = resolve(root, module);
            const holder = chunks.find((chunk) => chunk.moduleIds.includes(id));
            if (!holder) this.error(`no chunk holds ${module}, listed as first page code`);
            collect(holder, files);
          }
          return [...files].filter((file) => !initial.has(file));
        };
        const code = Object.fromEntries(
          Object.entries(options.pages).map(([page, modules]) => [page, filesOf(modules)]),
        );
        const source = preloadScript(code, options, base);
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
        const fileName = `assets/first_page_preload-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source });
        const page =
          typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source);
        const tag = `<script type="module" crossorigin src="${base}${fileName}"></script>`;
        // Module scripts run in the order they stand: this one before the entry.
        const entryTag = page.search(/<script type="module"/);
        if (entryTag < 0) this.error('the page has no module script to precede');
        html.source = `${page.slice(0, entryTag)}${tag}\n    ${page.slice(entryTag)}`;
      },
    },
  };
}

function preloadScript(
  code: Record<string, string[]>,
  { signedOutPage, sessionStorageKey }: FirstPagePreloadOptions,
  base: string,
): string {
  return `const code = ${JSON.stringify(code)};
function sessionStored() {
  if (globalThis.Capacitor?.isNativePlatform?.() === true) return true;
  try {
    return localStorage.getItem(${JSON.stringify(sessionStorageKey)}) !== null;
  } catch {
    return false;
  }
}
const page = sessionStored() ? location.pathname : ${JSON.stringify(signedOutPage)};
for (const file of Object.hasOwn(code, page) ? code[page] : []) {
  const link = document.createElement('link');
  if (file.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else {
    link.rel = 'modulepreload';
  }
  link.crossOrigin = '';
  link.href = ${JSON.stringify(base)} + file;
  document.head.appendChild(link);
}
`;
}
