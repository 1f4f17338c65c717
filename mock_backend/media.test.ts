/*
 * Drives the mock backend over its HTTP routes and checks the library, stream search and portfolio
 * index answers. Before each test a new backend is built on a fixed day and clock, a user is
 * signed in and the media routes are added, so changes in one test do not reach the next. The
 * expected titles, ids and counts come from the seeded data, so a change to the seed can break a
 * test here. Tests that need another person sign in through the world and then call the same
 * routes.
 */
import { mediaHandlers } from './handlers/media';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  backend.server.use(...mediaHandlers(TEST_API_BASE, backend.world, () => TEST_NOW));
});
afterEach(() => backend.server.close());

const itemsOf = (answer: { body: JsonObject }) => answer.body.items as JsonObject[];

describe('the smart library', () => {
  it("lists Aisha's items newest first in the item form, and honours the limit", async () => {
    const all = itemsOf(await call('GET', '/library/items?limit=100'));
    // The program was created 12 days back, but its update 1 day back puts it ahead of the items
    // from 3 and 6 days back: order follows updatedAt, not createdAt.
    expect(all.map((item) => item.type)).toEqual([
      'MARKETPLACE_PROGRAM',
      'YOUTUBE_EXTRACT',
      'USER_GENERATED',
    ]);
    for (const item of all) {
      // Comparing key arrays also pins the key order, so reordering the object built in itemJson
      // fails here.
      expect(Object.keys(item)).toEqual([
        'id',
        'type',
        'title',
        'content',
        'metadata',
        'tags',
        'sourceURL',
        'offlineCachePath',
        'createdAt',
        'updatedAt',
      ]);
    }
    expect(itemsOf(await call('GET', '/library/items?limit=1'))).toEqual(all.slice(0, 1));
    // libraryItems has no check of its own and would answer an empty list for 0, so the refusal
    // has to come before it.
    expect((await call('GET', '/library/items?limit=0')).status).toBe(400);
  });

  it('searches titles, tags and content, and holds shared items under "item"', async () => {
    const found = itemsOf(await call('GET', '/library/search?q=Quadratic'));
    expect(found.map((item) => item.title)).toEqual([
      'Solving quadratic equations by factorisation',
      'Quadratic formula: when to use it',
    ]);
    // The query decodes to one space, which holds no words; searchLibrary would then match every
    // own item, hence the 400.
    expect((await call('GET', '/library/search?q=%20')).status).toBe(400);

    const shared = itemsOf(await call('GET', '/library/shared'));
    // Two shares are seeded from the same note, one of them for the guardian, so exactly one may
    // show here.
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      sharedBy: { displayName: 'Farah Siddiqui' },
      item: { type: 'USER_GENERATED', title: 'Past paper 2024: marking scheme notes' },
    });
  });

  it('extracts a YouTube link once, and refuses other links', async () => {
    // The id is read from the path of the short link, and the t=30 part plays no role in it.
    const first = await call('POST', '/library/youtube/extract', {
      body: { url: 'https://youtu.be/Ge2Lc9VrT0s?t=30', saveToLibrary: true },
    });
    expect(first.status).toBe(201);
    expect(first.body.item).toMatchObject({
      type: 'YOUTUBE_EXTRACT',
      title: 'Circle theorems in ten minutes',
      sourceURL: 'https://www.youtube.com/watch?v=Ge2Lc9VrT0s',
      createdAt: TEST_NOW.toISOString(),
    });
    expect(itemsOf(await call('GET', '/library/items'))[0]).toEqual(first.body.item);

    // A different link form with the same video id must count as a duplicate, since the id is
    // compared and not the address.
    const again = await call('POST', '/library/youtube/extract', {
      body: { url: 'https://www.youtube.com/watch?v=Ge2Lc9VrT0s', saveToLibrary: true },
    });
    expect(again).toMatchObject({ status: 200, body: { alreadyInLibrary: true } });

    // This clip is in the stream catalogue, yet extraction accepts YouTube hosts only.
    const vimeo = await call('POST', '/library/youtube/extract', {
      body: { url: 'https://vimeo.com/847261935', saveToLibrary: true },
    });
    expect(vimeo).toMatchObject({ status: 400, body: { details: { url: expect.any(String) } } });
  });

  it('deletes only an own item and answers 404 with a message afterwards', async () => {
    const [item] = itemsOf(await call('GET', '/library/items'));
    const path = `/library/items/${item!.id as string}`;
    expect((await call('DELETE', path)).status).toBe(200);
    expect(await call('DELETE', path)).toMatchObject({
      status: 404,
      body: { message: 'That library item could not be found.' },
    });
  });
});

describe('stream search', () => {
  it('answers playable hits of the asked kind with the platform status', async () => {
    const video = await call('POST', '/media/search', {
      body: { query: 'squat form', goalDomain: 'fitness', mediaType: 'video' },
    });
    const hits = video.body.hits as JsonObject[];
    // The squat clip matches both words and the domain, 2 + 0.5 = 2.5. The Arabic alphabet clip
    // also hits with 1, because "form" starts with its word "for".
    expect(hits[0]).toMatchObject({ provider: 'dailymotion', videoId: 'x8q2m7k' });
    for (const hit of hits) {
      // Only fields that every provider fills are checked; a Vimeo hit has no thumbnailUrl.
      for (const key of ['provider', 'videoId', 'title', 'embedUrl', 'canonicalUrl']) {
        expect(hit[key]).toMatch(/\S/);
      }
    }
    expect(video.body).toMatchObject({ source: 'demo', platforms: expect.any(Array) });

    // An empty media kind is the default kind.
    const empty = await call('POST', '/media/search', {
      body: { query: 'study music', mediaType: '' },
    });
    expect((empty.body.hits as JsonObject[]).map((hit) => hit.title)).not.toContain(
      'Lo-fi focus: two hours of calm study music',
    );
    const music = await call('POST', '/media/search', {
      body: { query: 'study music', mediaType: 'music' },
    });
    expect((music.body.hits as JsonObject[])[0]?.title).toBe(
      'Lo-fi focus: two hours of calm study music',
    );

    expect((await call('POST', '/media/search', { body: { query: ' ' } })).status).toBe(400);
    const platforms = (await call('GET', '/media/platforms')).body.platforms as JsonObject[];
    expect(platforms.map((p) => p.key)).toEqual(['youtube', 'dailymotion', 'vimeo', 'vk']);
  });
});

describe('the portfolio drive index', () => {
  it("lets Omar read and extend Zara's index, but no one else's", async () => {
    backend.world.signIn('guardian');
    const zara = await call('GET', '/portfolio/drive-index?wardUserId=u-ward-zara');
    expect((zara.body.items as JsonObject[]).map((item) => item.id)).toEqual([
      'res-times-tables-songs',
      'res-urdu-reader-level-2',
    ]);
    const posted = await call('POST', '/portfolio/drive-index', {
      body: {
        items: [
          {
            id: 'res-science-plants',
            title: 'Plants and their parts',
            mimeType: 'text/html',
            webViewLink: 'https://kids.velmoran.example/science/plants',
            source: 'google_drive',
          },
        ],
        wardUserId: 'u-ward-zara',
      },
    });
    // Two entries are seeded for Zara and the posted id is new, which gives 1 added and 3 in
    // total.
    expect(posted.body).toMatchObject({ indexed: 1, added: 1, total: 3 });
    // Without a ward the guardian's own (empty) index is meant.
    expect(itemsOf(await call('GET', '/portfolio/drive-index'))).toEqual([]);

    backend.world.signIn('learner');
    expect(await call('GET', '/portfolio/drive-index?wardUserId=u-ward-zara')).toMatchObject({
      status: 404,
      body: { message: expect.any(String) },
    });
    // Detail keys carry the position of the faulty entry, so a client can point at the right one.
    const bad = await call('POST', '/portfolio/drive-index', { body: { items: [{ id: 'x' }] } });
    expect(bad.body.details).toMatchObject({
      'items[0].title': 'is required',
      'items[0].webViewLink': 'is required',
    });
  });

  it('gives a Connect hub address for the signed-in user', async () => {
    const connect = await call('GET', '/portfolio/connect-url');
    expect(connect.body.url).toBe('https://connect.velmoran.example/hub?user=u-learner-aisha');
  });
});
