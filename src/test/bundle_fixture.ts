import type { Rolldown } from 'vite';

/** A built chunk of the app rooted at /app; a chunk named "index" is an entry. */
function chunk(
  fileName: string,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    isEntry: fileName.startsWith('assets/index'),
    moduleIds: modules.map((module) => `/app/${module}`),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

/**
 * A small app's bundle: an entry importing the shell, a today page importing a chunk with
 * styles of its own, a sign-in page and a settings page that no start opens.
 */
export function smallAppBundle(): Record<string, unknown> {
  return {
    'index.html': {
      type: 'asset',
      fileName: 'index.html',
      source:
        '<head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n</head>',
    },
    'assets/index-1.js': chunk('assets/index-1.js', ['src/main.tsx'], ['assets/main-1.js']),
    'assets/main-1.js': chunk('assets/main-1.js', ['src/app.tsx'], [], ['assets/main-1.css']),
    'assets/today-1.js': chunk(
      'assets/today-1.js',
      ['src/today.tsx'],
      ['assets/shared-1.js', 'assets/main-1.js'],
      ['assets/today-1.css'],
    ),
    'assets/shared-1.js': chunk(
      'assets/shared-1.js',
      ['src/shared.ts'],
      ['assets/main-1.js'],
      ['assets/shared-1.css'],
    ),
    'assets/login-1.js': chunk('assets/login-1.js', ['src/login.tsx'], ['assets/main-1.js']),
    'assets/settings-1.js': chunk('assets/settings-1.js', ['src/settings.tsx']),
  };
}

/** Runs a plugin's `generateBundle` on `bundle`; answers the files it emitted. */
export function runGenerateBundle(
  plugin: { configResolved?: unknown; generateBundle?: unknown },
  bundle: Record<string, unknown>,
): { fileName: string; source: string }[] {
  (plugin.configResolved as (config: object) => void)({ root: '/app', base: '/' });
  const emitted: { fileName: string; source: string }[] = [];
  const context = {
    emitFile: (file: { fileName: string; source: string }) => emitted.push(file),
    error: (message: string) => {
      throw new Error(message);
    },
  };
  const hook = plugin.generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call(context, {}, bundle);
  return emitted;
}
