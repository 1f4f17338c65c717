import type { Rolldown } from 'vite';
import { firstPagePreload } from '../../scripts/vite_first_page_preload';

const SESSION_ENTRY = 'stored-session';

function chunk(
  fileName: string,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: fileName.startsWith('assets/index'),
    moduleIds: modules.map((module) => `/app/${module}`),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

/** Builds a small app's bundle through the plugin; answers the page and the emitted script. */
function build(pages: Record<string, string[]>) {
  const bundle: Record<string, unknown> = {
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
    'assets/shared-1.js': chunk('assets/shared-1.js', ['src/shared.ts'], ['assets/main-1.js']),
    'assets/login-1.js': chunk('assets/login-1.js', ['src/login.tsx'], ['assets/main-1.js']),
  };
  const plugin = firstPagePreload({
    pages,
    signedOutPage: '/login',
    sessionStorageKey: SESSION_ENTRY,
  });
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
  return { page: (bundle['index.html'] as { source: string }).source, script: emitted[0]! };
}

type Where = 'browser with a session' | 'browser without one' | 'Android package';

/** Runs the page script at `address`; answers the links it added, as "rel href". */
function linksAdded(script: string, address: string, where: Where): string[] {
  const links: Record<string, string>[] = [];
  const document = { createElement: () => ({}), head: { appendChild: links.push.bind(links) } };
  const localStorage = {
    getItem: (key: string) =>
      where === 'browser with a session' && key === SESSION_ENTRY ? 'sealed' : null,
  };
  // The package's bridge is there before any script; its session is in the keystore.
  const capacitor = { isNativePlatform: () => where === 'Android package' };
  new Function('document', 'location', 'localStorage', 'globalThis', script)(
    document,
    { pathname: address },
    localStorage,
    { Capacitor: capacitor },
  );
  return links.map((link) => `${link['rel']}${link['as'] ? `:${link['as']}` : ''} ${link['href']}`);
}

describe('the first page preload script', () => {
  const pages = { '/login': ['src/login.tsx'], '/today': ['src/today.tsx'] };

  it('stands before the entry in the page', () => {
    const { page, script } = build(pages);
    expect(script.fileName).toMatch(/^assets\/first_page_preload-\w{8}\.js$/);
    const preload = page.indexOf(`src="/${script.fileName}"`);
    expect(preload).toBeGreaterThan(0);
    expect(preload).toBeLessThan(page.indexOf('src="/assets/index-1.js"'));
  });

  const todayFiles = [
    'modulepreload /assets/today-1.js',
    'preload:style /assets/today-1.css',
    'modulepreload /assets/shared-1.js',
  ];
  it.each<[string, string, Where, string[]]>([
    // The entry's own chunks and styles are the page's tags' to load.
    ['the page, its imports and styles, in a', '/today', 'browser with a session', todayFiles],
    [
      'the sign-in page, in a',
      '/today',
      'browser without one',
      ['modulepreload /assets/login-1.js'],
    ],
    ['the page, in the', '/today', 'Android package', todayFiles],
    [
      'the sign-in page from any address, in a',
      '/elsewhere',
      'browser without one',
      ['modulepreload /assets/login-1.js'],
    ],
    ['nothing at an address it does not know, in a', '/elsewhere', 'browser with a session', []],
    [
      'nothing at an address named like an object key, in a',
      '/constructor',
      'browser with a session',
      [],
    ],
  ])('asks for %s %s', (_case, address, where, links) => {
    const { script } = build(pages);
    expect(linksAdded(script.source, address, where)).toEqual(links);
  });

  it('fails the build when a listed module is in no chunk', () => {
    expect(() => build({ '/today': ['src/renamed.tsx'] })).toThrow(/src\/renamed\.tsx/);
  });
});
