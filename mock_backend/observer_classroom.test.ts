/*
 * Calls the classroom route as different signed-in roles and checks both what it shows and whom it
 * refuses. Each test builds its own backend with a pinned day and time and adds the classroom
 * handlers over that backend's world. The role is signed in before the call, because the answer
 * depends on who asks.
 */
import { observerClassroomHandlers } from './handlers/observer_classroom';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  backend.server.use(...observerClassroomHandlers(TEST_API_BASE, backend.world));
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

describe("a ward's classroom for the observer", () => {
  it("lists the linked ward's classes with the ward's submissions", async () => {
    backend.world.signIn('guardian');
    const { status, body } = await call('GET', '/observers/me/wards/u-ward-zara/classroom');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      classes: [
        {
          title: 'Class 5 Maths',
          teacher: { displayName: expect.any(String) },
          assignments: [
            { wardSubmission: { grade: 8 } },
            { wardSubmission: {} },
            { title: 'Word problems' },
          ],
        },
      ],
    });
  });

  // The first row fails on the ward id, the second on the caller. Both expect 404 rather than 403,
  // so a refusal does not reveal that the ward exists.
  it.each([
    ['a user the observer does not watch', 'guardian', 'u-teacher-farah'],
    ['a ward of someone else', 'teacher', 'u-ward-zara'],
  ] as const)('is unknown for %s', async (_, role, wardUserId) => {
    backend.world.signIn(role);
    const { status } = await call('GET', `/observers/me/wards/${wardUserId}/classroom`);
    expect(status).toBe(404);
  });
});
