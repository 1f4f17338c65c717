/*
 * Tests the townhall page against a stubbed backend, together with the two helpers that size the
 * room and read its participants. stubTownhall installs the handlers and records what the page
 * sent, and openTownhall signs a teacher in and mounts the page. The page tests then press "Go
 * live", step back from the room and move a fake clock to watch the polling. Handlers have to be
 * installed before the page opens, because it loads the class and roster at once.
 */
import { act, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { ATTENDANCE_POLL_MS, ClassTownhallPage } from './class_townhall_page';
import { renderClassPage } from './class_test_kit';
import { joinedUserIds, townhallLimit } from './townhall_attendance';

const double = backendPerTest();
const BASE = buildConfig.apiBase;
const CLASS = `${BASE}/learning/classes/c1`;

describe('townhall attendance', () => {
  // The cases fit five places more than the roster, held between 8 and 50: 0 students would give 5
  // and is raised to 8, 4 give 9, and 46 would give 51 and is cut to 50.
  it.each([
    [0, 8],
    [3, 8],
    [4, 9],
    [45, 50],
    [46, 50],
    [100, 50],
  ])('a roster of %i asks for room for %i', (size, limit) => {
    expect(townhallLimit(size)).toBe(limit);
  });

  // Both shapes of answer must be understood. Repeated ids collapse into one, while empty ids,
  // entries without an id and entries that are not objects are left out.
  it.each([
    [
      'under "session"',
      { session: { participants: [{ userId: 'a' }, { userId: 'a' }, { userId: '' }, 'x'] } },
    ],
    ['at the top level', { session: {}, participants: [{ userId: 'a' }, { name: 'no id' }] }],
  ])('reads participants %s', (_case, answer) => {
    expect([...joinedUserIds(answer)]).toEqual(['a']);
  });
});

/**
 * The returned arrays fill up as requests arrive, so a test can read them after acting: session
 * ids asked for, bodies posted, and idempotency keys. The default roster is s1 and s2, both of
 * whom the stubbed room also contains.
 */
function stubTownhall(mirror: JsonBodyType, rosterSize = 2) {
  const asked: string[] = [];
  const limits: unknown[] = [];
  const keys: (string | null)[] = [];
  const roster = Array.from({ length: rosterSize }, (_, i) => ({
    studentUserId: `s${String(i + 1)}`,
    student: { displayName: `Student ${String(i + 1)}` },
  }));
  double.server.use(
    http.get(CLASS, () => HttpResponse.json({ class: { title: 'Maths 7' } })),
    http.get(`${CLASS}/roster`, () => HttpResponse.json({ roster })),
    http.post(`${BASE}/sessions/video/mirror-cast`, async ({ request }) => {
      limits.push(await request.json());
      keys.push(request.headers.get('Idempotency-Key'));
      return HttpResponse.json(mirror);
    }),
    http.get(`${BASE}/sessions/video/:id`, ({ params }) => {
      asked.push(String(params['id']));
      return HttpResponse.json({
        participants: [
          { userId: 'u-teacher-farah' },
          { userId: 's1' },
          { userId: 's2' },
          { userId: 'outsider' },
        ],
      });
    }),
  );
  return { asked, limits, keys };
}

async function openTownhall() {
  const { store } = await storeSignedInAs('u-teacher-farah');
  return renderClassPage(
    store,
    [{ path: '/learning/classes/:classId/townhall', element: <ClassTownhallPage /> }],
    '/learning/classes/c1/townhall',
  );
}

describe('ClassTownhallPage', () => {
  // Some tests here install fake timers; restoring the real ones keeps a stopped clock from
  // leaking into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without a session', {}],
    ['without an id', { session: {} }],
    ['with an empty id', { session: { id: '' } }],
  ])('refuses a mirror-cast answer %s', async (_case, mirror) => {
    const { asked, limits, keys } = stubTownhall(mirror);
    const { user } = await openTownhall();
    await user.click(await screen.findByRole('button', { name: 'Go live' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // Two students fall under the minimum, hence 8 places. The title shows that the loaded class
    // name was used, not the default one.
    expect(limits).toEqual([{ maxParticipants: 8, title: 'Maths 7 townhall' }]);
    expect(keys).toEqual([expect.any(String)]);
    // A refused answer must leave no trace: no polling, no navigation, and a button that can be
    // pressed again.
    expect(asked).toEqual([]);
    expect(screen.queryByText(/^elsewhere/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go live' })).toBeEnabled();
  });

  it('opens the room as host and counts everyone in it every 8 seconds', async () => {
    // The fake clock also moves along with real time; otherwise the findBy queries, which wait on
    // timers, would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { asked } = stubTownhall({ session: { id: 'v/1' } });
    const { user, router } = await openTownhall();
    await user.click(await screen.findByRole('button', { name: 'Go live' }));
    // The slash in the id has to be encoded, or the room route would gain an extra path segment.
    expect(await screen.findByText('elsewhere /sessions/video/v%2F1?role=host')).toBeVisible();
    // Going back mounts the page anew, so finding it live proves that the session id outlives the
    // component.
    await act(() => router.navigate(-1));
    expect(await screen.findByText('4 joined the room')).toBeVisible();
    expect(screen.getByText('Live')).toBeVisible();
    const inRoom = screen.getAllByText('In townhall');
    // Four people are in the room, but only s1 and s2 are on the roster, so just two rows are
    // marked.
    expect(inRoom).toHaveLength(2);
    expect(
      within(screen.getByRole('listitem', { name: 'Student 1' })).getByText('In townhall'),
    ).toBeVisible();
    const before = asked.length;
    // Two whole periods must bring exactly two more requests; a leftover timer from before the
    // navigation would bring more.
    await act(() => vi.advanceTimersByTimeAsync(ATTENDANCE_POLL_MS * 2));
    expect(asked.length).toBe(before + 2);
    expect(new Set(asked)).toEqual(new Set(['v/1']));
    expect(screen.getByRole('button', { name: 'Rejoin live' })).toBeEnabled();
  });

  it('keeps a newer participants answer when an older one arrives late', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stubTownhall({ session: { id: 'v1' } });
    let slowNext = false;
    // Handlers added later take precedence, so this one replaces the participants handler from
    // stubTownhall.
    double.server.use(
      http.get(`${BASE}/sessions/video/:id`, async () => {
        // The first look after coming back is slow and holds an older room.
        if (slowNext) {
          slowNext = false;
          // One and a half periods is 12 seconds, so the answer is still on its way when the tick
          // at 8 seconds asks and is answered.
          await delay(ATTENDANCE_POLL_MS * 1.5);
          return HttpResponse.json({ participants: [{ userId: 's1' }] });
        }
        return HttpResponse.json({
          participants: [{ userId: 's1' }, { userId: 's2' }, { userId: 'x' }],
        });
      }),
    );
    const { user, router } = await openTownhall();
    await user.click(await screen.findByRole('button', { name: 'Go live' }));
    await screen.findByText(/^elsewhere/);
    slowNext = true;
    await act(() => router.navigate(-1));
    // At 8.1 seconds the second request has been answered with three people. The next step leads
    // to 12.1 seconds, just past the slow answer and well before the tick at 16 seconds, so no
    // fresh answer can hide an overwrite.
    await act(() => vi.advanceTimersByTimeAsync(ATTENDANCE_POLL_MS + 100));
    expect(await screen.findByText('3 joined the room')).toBeVisible();
    // The slow answer lands between two ticks.
    await act(() => vi.advanceTimersByTimeAsync(ATTENDANCE_POLL_MS / 2));
    expect(screen.getByText('3 joined the room')).toBeVisible();
  });
});
