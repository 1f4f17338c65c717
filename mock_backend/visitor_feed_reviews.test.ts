/*
 * Follows one review from the guardian who writes it to the teacher who reads it. Both requests go
 * to the same world, and only the signed-in user changes between them. The booking and learning
 * handlers are added to the server before each test.
 */
import { bookingsHandlers } from './handlers/bookings';
import { learningHandlers } from './handlers/learning';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  backend.server.use(
    ...bookingsHandlers(TEST_API_BASE, backend.world),
    ...learningHandlers(TEST_API_BASE, backend.world),
  );
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

describe("an observer's session review", () => {
  it("leads the coach's visitor feed, with its place", async () => {
    backend.world.signIn('guardian');
    const sent = await call('POST', '/bookings/bk-0004/visitor-reviews', {
      body: {
        rating: 4,
        comment: 'Calm and clear',
        latitude: 31.52,
        longitude: 74.35,
        locationLabel: 'Home — Gulberg',
      },
    });
    expect(sent.status).toBe(201);

    // Switches the token that `call` sends, so the feed below is the teacher's own.
    backend.world.signIn('teacher');
    const feed = (await call('GET', '/teachers/me/visitor-feed')).body;
    const entries = feed.entries as JsonObject[];
    // With a single review the average equals its rating, 4, and the guardian's role reads
    // `observer`.
    expect(entries[0]).toMatchObject({
      sessionId: 'bk-0004',
      topic: 'Urdu reading',
      avgRating: 4,
      visitorLocation: { latitude: 31.52, longitude: 74.35, label: 'Home — Gulberg' },
      reviews: [{ rating: 4, comment: 'Calm and clear', reviewerRole: 'observer' }],
    });
    expect(feed.lastVisitor).toEqual(entries[0]);
    expect(feed.stats).toMatchObject({ totalSessions: 15, reviewCount: 10 });
  });
});
