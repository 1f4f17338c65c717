import { createTestStore } from '../../test/test_store';
import { RECORDING_BASE } from '../../test/recording_api';
import { createOvApi } from '../api/ov_api';
import { createOvHttpClient } from '../api/ov_http_client';
import { NorthStarEventLogger, northStarEventQueue } from './north_star_event_logger';

/** What each analytics post is answered, in turn (200 once they run out); 0 is no answer. */
async function loggerAnswering(statuses: number[]) {
  const posts: { key: string | null; names: unknown[] }[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    if (!request.url.endsWith('/analytics/events')) return Response.json({});
    const { events } = (await request.json()) as { events: { name: string }[] };
    posts.push({ key: request.headers.get('Idempotency-Key'), names: events.map((e) => e.name) });
    const status = statuses.shift() ?? 200;
    if (status === 0) throw new TypeError('fetch failed');
    return Response.json({}, { status });
  };
  const { prefs } = await createTestStore();
  const queue = northStarEventQueue(prefs);
  const api = createOvApi(createOvHttpClient(RECORDING_BASE, async () => 'jwt', fetchImpl));
  const logger = new NorthStarEventLogger(
    queue,
    api,
    () => 'u1',
    () => true,
  );
  const names = () => queue.entries().map((entry) => entry.payload['name']);
  return { logger, queue, posts, names };
}

describe('funnel event batches', () => {
  it('go again under one key, as they were, after a lost answer; later events go in a batch of their own', async () => {
    const { logger, posts, names } = await loggerAnswering([0]);
    for (const name of ['a', 'b']) await logger.log(name);
    expect(await logger.flushIfOnline()).toBe(0);
    await logger.log('c');
    expect(await logger.flushIfOnline()).toBe(3);
    expect(posts.map((post) => post.names)).toEqual([['a', 'b'], ['a', 'b'], ['c']]);
    expect(posts[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(posts[1]!.key).toBe(posts[0]!.key);
    expect(posts[2]!.key).not.toBe(posts[0]!.key);
    expect(names()).toEqual([]);
  });

  it('refused whole, go one by one under each event’s key, and only the refused one is dropped', async () => {
    const { logger, queue, posts, names } = await loggerAnswering([400, 200, 422, 503]);
    for (const name of ['a', 'b', 'c']) await logger.log(name);
    const eventKeys = queue.entries().map((entry) => entry.idempotencyKey);
    expect(await logger.flushIfOnline()).toBe(1);
    // The server was busy for the third: it waits, and goes alone next time.
    expect(names()).toEqual(['c']);
    expect(await logger.flushIfOnline()).toBe(1);
    expect(posts.map((post) => [post.names, post.key])).toEqual([
      [['a', 'b', 'c'], expect.any(String)],
      [['a'], eventKeys[0]],
      [['b'], eventKeys[1]],
      [['c'], eventKeys[2]],
      [['c'], eventKeys[2]],
    ]);
    expect(names()).toEqual([]);
  });
});
