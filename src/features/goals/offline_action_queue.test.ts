import { recordingApi } from '../../test/recording_api';
import { createTestStore } from '../../test/test_store';
import type { OfflineAction } from './offline_action_queue';
import {
  OFFLINE_ACTION_QUEUE_KEY,
  OfflineActionQueue,
  offlineActionSender,
} from './offline_action_queue';

const action = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  method: 'POST',
  path: `/goals/${id}`,
  body: { n: id },
  enqueuedAt: '2026-03-05T07:00:00Z',
  ...extra,
});

async function setUp(stored?: unknown) {
  const { prefs } = await createTestStore(
    stored === undefined
      ? {}
      : {
          [OFFLINE_ACTION_QUEUE_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored),
        },
  );
  const queue = new OfflineActionQueue(prefs);
  const sentIds: string[] = [];
  const failing = new Set<string>();
  const sender = async (entry: OfflineAction) => {
    sentIds.push(entry.id);
    if (failing.has(entry.id)) throw new Error('refused');
  };
  const ids = () => queue.readAll().map((entry) => entry.id);
  return { prefs, queue, sender, sentIds, failing, ids };
}

describe('OfflineActionQueue', () => {
  it('answers 0 without sending when nothing is stored', async () => {
    const { queue, sender, sentIds } = await setUp();
    expect(await queue.flush(sender)).toBe(0);
    expect(sentIds).toEqual([]);
  });

  it('sends in order and stops at the first failure, keeping it and the later ones', async () => {
    const { queue, sender, sentIds, failing, ids } = await setUp([
      action('a'),
      action('b'),
      action('c'),
    ]);
    failing.add('b');
    expect(await queue.flush(sender)).toBe(1);
    expect(sentIds).toEqual(['a', 'b']);
    expect(ids()).toEqual(['b', 'c']);
  });

  it('reads defaults and text forms, and passes over elements it cannot read', async () => {
    const { queue } = await setUp([
      7,
      { id: 7, path: '/x' },
      { path: '/no-id' },
      action('u', { userId: 5 }),
    ]);
    expect(queue.readAll().map((entry) => entry.toJson())).toEqual([
      { id: '7', method: 'POST', path: '/x', body: {}, enqueuedAt: '' },
    ]);
  });

  it.each(['not json', '{"id":"a"}'])(
    'reads stored %j as empty and leaves it until a removal',
    async (raw) => {
      const { queue, prefs, sender } = await setUp(raw);
      expect(await queue.flush(sender)).toBe(0);
      expect(prefs.getString(OFFLINE_ACTION_QUEUE_KEY)).toBe(raw);
    },
  );

  it('keeps stored objects it cannot read when it removes a sent entry', async () => {
    const { queue, sender, prefs } = await setUp([{ path: '/no-id' }, action('a')]);
    expect(await queue.flush(sender)).toBe(1);
    expect(JSON.parse(prefs.getString(OFFLINE_ACTION_QUEUE_KEY) ?? '')).toEqual([
      { path: '/no-id' },
    ]);
  });

  it('replays entries of the signed-in user and those without one', async () => {
    const { queue, sender, sentIds, ids } = await setUp([
      action('mine', { userId: 'u1' }),
      action('theirs', { userId: 'u2' }),
      action('anyone'),
    ]);
    expect(await queue.flush(sender, 'u1')).toBe(2);
    expect(sentIds).toEqual(['mine', 'anyone']);
    expect(ids()).toEqual(['theirs']);
  });

  it('sends through the client: no method as POST, "get" stops with the unsupported-method failure', async () => {
    const { api, calls } = recordingApi('jwt');
    const { queue, ids } = await setUp([
      { id: 'a', path: '/goals', body: { title: 'x' } },
      action('b', { method: 'delete', path: '/goals/g1', body: {} }),
      action('c', { method: 'get' }),
      action('d'),
    ]);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await queue.flush(offlineActionSender(api))).toBe(2);
    expect(calls.map((call) => [call.method, call.target, call.body])).toEqual([
      ['POST', '/goals', '{"title":"x"}'],
      ['DELETE', '/goals/g1', '{}'],
    ]);
    expect(String(info.mock.calls[0]?.[1])).toContain('Unsupported offline method: get');
    expect(ids()).toEqual(['c', 'd']);
    info.mockRestore();
  });

  it('runs one replay at a time: a second call joins the first', async () => {
    const { queue, sentIds } = await setUp([action('a'), action('b')]);
    let release = () => undefined as void;
    const slow = async (entry: OfflineAction) => {
      sentIds.push(entry.id);
      await new Promise<void>((resolve) => (release = resolve));
    };
    const first = queue.flush(slow);
    const second = queue.flush(slow);
    for (let i = 1; i <= 2; i += 1) {
      await vi.waitFor(() => expect(sentIds).toHaveLength(i));
      release();
    }
    expect(await Promise.all([first, second])).toEqual([2, 2]);
    expect(sentIds).toEqual(['a', 'b']);
  });
});
