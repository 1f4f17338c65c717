/*
 * Checks how the coach route's query becomes a context, and how applying a query sets or clears
 * the override in the store.
 */
import { createTestStore } from '../../test/test_store';
import { coachContextOverrideProvider } from './coach_context';
import { applyCoachRouteQuery, coachContextFromQuery } from './coach_route_query';

describe('coachContextFromQuery', () => {
  // A key that is present but empty still counts, so '?nextTask=' gives an empty title rather than
  // no context. Values arrive decoded: '50%25%20of' reads as '50% of'.
  it.each([
    ['', undefined],
    ['?foo=1', undefined],
    ['?taskId=t1', { taskId: 't1', roleConfigured: true }],
    [
      '?taskId=t1&nextTask=Read%2050%25%20of%20ch.%202&domain=study',
      {
        taskId: 't1',
        nextTaskTitle: 'Read 50% of ch. 2',
        goalDomain: 'study',
        roleConfigured: true,
      },
    ],
    ['?nextTask=', { nextTaskTitle: '', roleConfigured: true }],
  ])('reads %j', (search, expected) => {
    expect(coachContextFromQuery(new URLSearchParams(search))).toEqual(expected);
  });

  it('replaces the override, and removes it for a query without task keys', async () => {
    const { store } = await createTestStore();
    applyCoachRouteQuery(new URLSearchParams('?taskId=t1&nextTask=Walk'), store);
    expect(store.get(coachContextOverrideProvider)).toMatchObject({ nextTaskTitle: 'Walk' });
    // The second query has no task keys, so the context left by the first must not survive it.
    applyCoachRouteQuery(new URLSearchParams(''), store);
    expect(store.get(coachContextOverrideProvider)).toBeUndefined();
  });
});
