/*
 * Runs loadLibrary against a signed-in API and a per-user cache, and checks which outcome comes
 * back: the server's answer, the cached copy marked offline, or an error with no items. libraryOf
 * builds the API and cache for one user; a case then flips the network switch or replaces one
 * method to make a step fail. Cases that expect a cached copy fill the cache first, by an online
 * load or a direct write.
 */
import { apiProvider } from '../../core/api/api_providers';
import { openNodeOvDatabase } from '../../core/database/ov_database_node';
import type { OvApi } from '../../core/api/ov_api';
import { LibraryItem } from '../../core/media/library_item';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { LibraryCache } from './library_cache';
import { loadLibrary } from './library_load';

const double = backendPerTest();
const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';

/**
 * The default database is opened anew for each call. Passing one in puts two users' caches over
 * the same storage, which the family member case needs.
 */
async function libraryOf(userId: string, database = openNodeOvDatabase()) {
  const { store } = await storeSignedInAs(userId);
  return { api: store.get(apiProvider), cache: new LibraryCache(database, userId), database };
}

/**
 * An undefined list stays undefined, so a missing sharedItems fails the comparison instead of
 * throwing.
 */
const titles = (items: readonly LibraryItem[] | undefined) => items?.map((item) => item.title);

describe('loadLibrary', () => {
  it('reads the own and shared items and keeps the own ones in the cache', async () => {
    const { api, cache } = await libraryOf(AISHA);
    const load = await loadLibrary(api, cache, '');
    expect(load.items.length).toBeGreaterThan(0);
    expect(load.sharedItems).toHaveLength(1);
    expect(load).not.toHaveProperty('info');
    // The cache gives its items back newest first by updatedAt, so the loaded items are put in
    // that order before comparing.
    expect(titles(await cache.readAll())).toEqual(
      titles([...load.items].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime())),
    );
  });

  it("still shows the server's items where this device's storage did not open", async () => {
    const { api, cache, database } = await libraryOf(AISHA);
    const closed = new Error('[OV database] the local database is closed');
    vi.spyOn(database, 'upsertLibraryCacheRows').mockRejectedValue(closed);
    const load = await loadLibrary(api, cache, '');
    expect(load.items.length).toBeGreaterThan(0);
    expect(load.error).toBeUndefined();
  });

  it('first start offline with an empty cache shows the readable failure and no items', async () => {
    const { api, cache } = await libraryOf(AISHA);
    double.backend.switches.networkError = true;
    const load = await loadLibrary(api, cache, '');
    expect(load.items).toEqual([]);
    expect(load.error).toMatch(/\S/);
    expect(load.offline).toBeUndefined();
    expect(load.sharedItems).toBeUndefined();
  });

  it('offline, every cached item stands in whatever the words', async () => {
    const { api, cache } = await libraryOf(AISHA);
    const online = await loadLibrary(api, cache, '');
    double.backend.switches.networkError = true;
    // The cached copy is not searched: 'Quadratic' brings back the same items as ''. Sets are
    // compared because the server's order and the cache's may differ.
    for (const words of ['', 'Quadratic']) {
      const load = await loadLibrary(api, cache, words);
      expect(new Set(titles(load.items))).toEqual(new Set(titles(online.items)));
      expect(load.offline).toBe(true);
      expect(load.error).toBeUndefined();
    }
  });

  it('a deleted item no longer shows offline', async () => {
    const { api, cache } = await libraryOf(AISHA);
    const [first] = (await loadLibrary(api, cache, '')).items;
    await api.deleteLibraryItem(first!.id);
    // The same two calls in the same order as the page's remove: the server first, then this
    // device's copy, which the offline load reads.
    await cache.remove(first!.id);
    double.backend.switches.networkError = true;
    const offline = await loadLibrary(api, cache, '');
    expect(offline.items.map((item) => item.id)).not.toContain(first!.id);
  });

  it("never shows another family member's cached items", async () => {
    const database = openNodeOvDatabase();
    const aisha = await libraryOf(AISHA, database);
    const [first] = (await loadLibrary(aisha.api, aisha.cache, '')).items;
    // Same database, other user id: the rows written above must stay out of reach, so this load
    // ends as it does with an empty cache.
    const omar = await libraryOf(OMAR, database);
    double.backend.switches.networkError = true;
    const load = await loadLibrary(omar.api, omar.cache, '');
    expect(load.items).toEqual([]);
    expect(load.error).toMatch(/\S/);
    // Nor can the other member delete them.
    await omar.cache.remove(first!.id);
    expect((await aisha.cache.readAll()).map((item) => item.id)).toContain(first!.id);
  });

  it('an answer with an unreadable item falls back to the cache', async () => {
    const { api, cache } = await libraryOf(AISHA);
    await cache.write([LibraryItem.fromJson({ id: 'kept', title: 'Kept' })]);
    const broken = {
      ...api,
      // The element { id: 5 } is an object and passes the filter in itemsOfAnswer, then
      // LibraryItem.fromJson throws on it. One such item turns the whole answer into a failure.
      getLibraryItems: async () => ({ data: { items: [{ id: 5 }] } }),
    } as unknown as OvApi;
    const load = await loadLibrary(broken, cache, '');
    expect(titles(load.items)).toEqual(['Kept']);
    expect(load.offline).toBe(true);
  });

  it('skips shared entries without an item object', async () => {
    const { api, cache } = await libraryOf(AISHA);
    const shared = {
      ...api,
      // Three entries give one result: the object without an item and the plain string are
      // dropped.
      getSharedLibraryItems: async () => ({
        data: { items: [{ note: 'no item' }, 'x', { item: { id: 's1', title: 'Shared' } }] },
      }),
    } as unknown as OvApi;
    expect(titles((await loadLibrary(shared, cache, '')).sharedItems)).toEqual(['Shared']);
  });
});
