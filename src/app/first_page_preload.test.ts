import { IDBFactory } from 'fake-indexeddb';
import { firstPagePreload } from '../../scripts/vite_first_page_preload';
import {
  indexedDbSealingKey,
  SEALING_KEY_READ_AHEAD,
  SEALING_KEY_RECORD,
} from '../core/platform/secure_store';
import { runGenerateBundle, smallAppBundle } from '../test/bundle_fixture';

const SESSION_ENTRY = 'stored-session';

/** Builds the small app through the plugin; answers the page and the emitted script. */
function build(pages: Record<string, string[]>) {
  const bundle = smallAppBundle();
  const plugin = firstPagePreload({
    pages,
    signedOutPage: '/login',
    sessionStorageKey: SESSION_ENTRY,
    sealingKey: { ...SEALING_KEY_RECORD, readAheadGlobal: SEALING_KEY_READ_AHEAD },
  });
  const emitted = runGenerateBundle(plugin, bundle);
  return { page: (bundle['index.html'] as { source: string }).source, script: emitted[0]! };
}

type Where = 'browser with a session' | 'browser without one' | 'Android package';

/**
 * Runs the page script at `address`; answers the links it added (as "rel href") and the
 * page's globals.
 */
function runScript(script: string, address: string, where: Where, indexedDB?: IDBFactory) {
  const links: Record<string, string>[] = [];
  const document = { createElement: () => ({}), head: { appendChild: links.push.bind(links) } };
  const localStorage = {
    getItem: (key: string) =>
      where === 'browser with a session' && key === SESSION_ENTRY ? 'sealed' : null,
  };
  // The package's bridge is there before any script; its session is in the keystore.
  const page: Record<string, unknown> = {
    Capacitor: { isNativePlatform: () => where === 'Android package' },
  };
  new Function('document', 'location', 'localStorage', 'globalThis', 'indexedDB', script)(
    document,
    { pathname: address },
    localStorage,
    page,
    indexedDB,
  );
  return { links: links.map((link) => `${link['rel']} ${link['href']}`), page };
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

  // What the page imports first, so that the page's own styles come after the shared ones.
  const todayFiles = [
    'modulepreload /assets/shared-1.js',
    'stylesheet /assets/shared-1.css',
    'modulepreload /assets/today-1.js',
    'stylesheet /assets/today-1.css',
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
    expect(runScript(script.source, address, where).links).toEqual(links);
  });

  it.each<[Where, boolean]>([
    ['browser with a session', true],
    ['browser without one', false],
    ['Android package', false],
  ])('in a %s, reads the key the app sealed the session with: %s', async (where, reads) => {
    const indexedDB = new IDBFactory();
    const appKey = await indexedDbSealingKey(indexedDB)();
    const { script } = build(pages);
    const { page } = runScript(script.source, '/today', where, indexedDB);
    if (!reads) {
      expect(page[SEALING_KEY_READ_AHEAD]).toBeUndefined();
      return;
    }
    const readKey = await (page[SEALING_KEY_READ_AHEAD] as Promise<CryptoKey>);
    // The same key: what one seals the other opens.
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, appKey, iv);
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, readKey, sealed)).resolves.toEqual(
      iv.buffer,
    );
  });

  it('reads nothing and makes no database where the browser has no key yet', async () => {
    const indexedDB = new IDBFactory();
    const { script } = build(pages);
    const { page } = runScript(script.source, '/today', 'browser with a session', indexedDB);
    await expect(page[SEALING_KEY_READ_AHEAD]).resolves.toBeUndefined();
    expect(await indexedDB.databases()).toEqual([]);
    // The app then makes the database and its key as on any first use.
    await expect(indexedDbSealingKey(indexedDB)()).resolves.toBeInstanceOf(CryptoKey);
  });

  it('fails the build when a listed module is in no chunk', () => {
    expect(() => build({ '/today': ['src/renamed.tsx'] })).toThrow(/src\/renamed\.tsx/);
  });
});
