/*
 * Renders `useHomeSideSends` on its own and counts what leaves it: calls to the spied
 * `pushDashboard`, and index requests noted by a recording API. `renderSends` has to run before
 * anything is counted, because it creates the recording that the mocked `apiProvider` hands out.
 * Rerendering with chosen props then shows which change triggers which send.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/api/json';
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { recordingApi } from '../../test/recording_api';
import { WatchContextSync } from '../sensors/watch_context_sync';
import { useHomeSideSends } from './home_side_sends';

/**
 * `vi.mock` is lifted above the imports, so its factory could not use an ordinary const declared
 * here; `vi.hoisted` lifts the holder as well. It starts empty, and the atom looks inside only
 * when a store first reads it.
 */
const recording = vi.hoisted(() => ({}) as { current?: ReturnType<typeof recordingApi> });
vi.mock('../../core/api/api_providers', () => ({
  apiProvider: atom(() => recording.current!.api),
}));

const fitness: JsonObject = { id: 'g1', domain: 'fitness', title: 'Run 5 km' };
const reading: JsonObject = { id: 'g2', domain: 'reading', title: 'Read daily' };

/**
 * Ids follow position (t0, t1), so two calls with the same statuses give equal content in new
 * objects, which is how the tests show that identity does not matter.
 */
function day(...statuses: string[]): DailyScheduleSnapshot {
  return {
    date: '2026-12-27',
    generated: true,
    dailySchedule: undefined,
    tasks: statuses.map((status, index) => ({ id: `t${index}`, status })),
  };
}

interface Props {
  readonly goals: readonly JsonObject[] | undefined;
  readonly snapshot: DailyScheduleSnapshot | undefined;
  readonly next: string | undefined;
}

/**
 * Both the recording and the store are new for each call: a store caches an atom's value, so a
 * shared one would go on returning an earlier test's API.
 */
function renderSends(initial: Props) {
  recording.current = recordingApi();
  const store = createStore();
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = renderHook(
    ({ goals, snapshot, next }: Props) => useHomeSideSends(goals, snapshot, next),
    { initialProps: initial, wrapper },
  );
  // A function, not a list, so each call filters the requests recorded up to that moment.
  const indexCalls = () =>
    recording.current!.calls.filter((call) => call.target === '/portfolio/drive-index');
  return { ...view, indexCalls };
}

describe('useHomeSideSends', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // No replacement is given, so the real method still runs and the hook gets the promise it
    // attaches its `catch` to.
    push = vi.spyOn(WatchContextSync, 'pushDashboard');
  });
  afterEach(() => push.mockRestore());

  it('sends once per change of the figures and of the goals, not on every render', async () => {
    const first: Props = { goals: [fitness], snapshot: day('done', 'pending'), next: 'Stretch' };
    const { rerender, indexCalls } = renderSends(first);
    // The index code comes through a dynamic import, so its request arrives after the render and
    // has to be awaited; the push happens within the effect itself and can be checked at once.
    await waitFor(() => expect(indexCalls()).toHaveLength(1));
    expect(push).toHaveBeenCalledExactlyOnceWith(1, 'Stretch', 1, 2);
    expect(JSON.parse(indexCalls()[0]!.body!).items.length).toBeGreaterThan(0);

    // Same figures in new objects: nothing is sent again.
    rerender({ goals: [{ ...fitness }], snapshot: day('done', 'pending'), next: 'Stretch' });
    // A task done: the watch hears of it, the index (same goals) does not.
    rerender({ goals: [fitness], snapshot: day('done', 'done'), next: undefined });
    // The first rerender gives the signature 'Stretch|1|1|2' again and is ignored; the second
    // gives '|1|2|2', hence two pushes in total.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith(1, undefined, 2, 2);

    // A new goal: both go again.
    rerender({ goals: [fitness, reading], snapshot: day('done', 'done'), next: undefined });
    // The joined ids go from 'g1' to 'g1,g2' and the goal count from 1 to 2, so both signatures
    // change.
    await waitFor(() => expect(indexCalls()).toHaveLength(2));
    expect(push).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Props]>([
    ['goals still loading', { goals: undefined, snapshot: day('done'), next: undefined }],
    ['the day still loading', { goals: [fitness], snapshot: undefined, next: undefined }],
  ])('sends nothing while %s', async (_case, props) => {
    const { indexCalls } = renderSends(props);
    expect(push).not.toHaveBeenCalled();
    expect(indexCalls()).toHaveLength(0);
  });

  it('counts only "done" as done and sends no index for goals without ids', async () => {
    // 'completed' is not counted, giving 1 done of 3. The lone goal without an id joins to an
    // empty text, which the hook treats as nothing to index.
    const { indexCalls } = renderSends({
      goals: [{ domain: 'fitness' }],
      snapshot: day('completed', 'done', 'pending'),
      next: 'Walk',
    });
    expect(push).toHaveBeenCalledExactlyOnceWith(1, 'Walk', 1, 3);
    expect(indexCalls()).toHaveLength(0);
  });
});
