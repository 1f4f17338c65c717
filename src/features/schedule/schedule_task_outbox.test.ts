/*
 * Checks a queue of task changes stored as one JSON array under a single preference key. The tests
 * seed that key with text, act through the outbox, and compare both what it reads back and the raw
 * stored text, since the two may differ while unreadable elements are present. They cover adding,
 * reading damaged content, removing by id, and the instance a jotai store provides.
 */
import { createTestStore } from '../../test/test_store';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import {
  SCHEDULE_TASK_OUTBOX_KEY,
  ScheduleTaskOutbox,
  scheduleTaskOutboxProvider,
} from './schedule_task_outbox';

/**
 * Version 4 shows in the first digit of the third group, and the variant (8, 9, a or b) in the
 * first digit of the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id doubles as the idempotency key. Extras are spread last, so they replace defaults, and a
 * field given as undefined disappears once the entry goes through JSON.stringify.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  taskId: `task-${id}`,
  body: { status: 'completed' },
  idempotencyKey: id,
  clientTimestamp: '2026-03-05T07:00:00.000Z',
  ...extra,
});

/**
 * Leaving out the argument stores nothing under the key, while an empty string is stored as it is,
 * so the two cases stay distinct.
 */
async function outboxOver(stored?: unknown) {
  const test = await createTestStore(
    stored === undefined ? {} : { [SCHEDULE_TASK_OUTBOX_KEY]: stored },
  );
  return { ...test, outbox: new ScheduleTaskOutbox(test.prefs) };
}

const storedText = (prefs: Awaited<ReturnType<typeof outboxOver>>['prefs']) =>
  prefs.getString(SCHEDULE_TASK_OUTBOX_KEY);

describe('queueing a change', () => {
  it('stores the entry with its keys in order, one UUID as id and key, and the user who made it', async () => {
    const { outbox, prefs } = await outboxOver();
    const body = { status: 'completed', completionMetric: 20, metricUnit: 'minutes' };
    const id = await outbox.enqueue(body, 't42', 'u1');
    // Changing the caller's object after queueing shows whether the entry shares it: the stored
    // body below must still say "completed".
    body.status = 'changed later by the caller';

    expect(id).toMatch(UUID_V4);
    const stored = JSON.parse(storedText(prefs) as string) as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    // The order is checked on its own because toEqual ignores the order of object keys.
    expect(Object.keys(stored[0] as object)).toEqual([
      'id',
      'taskId',
      'body',
      'idempotencyKey',
      'clientTimestamp',
      'userId',
    ]);
    expect(stored[0]).toEqual({
      id,
      taskId: 't42',
      body: { status: 'completed', completionMetric: 20, metricUnit: 'minutes' },
      idempotencyKey: id,
      clientTimestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      userId: 'u1',
    });
    expect(outbox.readAll()).toEqual(stored);
  });

  it('leaves out the user when nobody is known, and gives every entry its own UUID', async () => {
    const { outbox } = await outboxOver();
    const first = await outbox.enqueue({ status: 'snoozed' }, 't1');
    const second = await outbox.enqueue({ status: 'snoozed' }, 't1');
    expect(first).not.toBe(second);
    expect(outbox.readAll().map((e) => [e.id, e.userId])).toEqual([
      [first, undefined],
      [second, undefined],
    ]);
    // The mapped value above is undefined both for a missing field and for one set to undefined;
    // this tells them apart.
    expect('userId' in (outbox.readAll()[0] as object)).toBe(false);
  });

  it('keeps both of two changes queued without waiting for each other, in order', async () => {
    const { outbox } = await outboxOver();
    // Both calls start before either has finished. If each read the list and wrote it back
    // independently, the second write would erase the first entry.
    await Promise.all([
      outbox.enqueue({ status: 'snoozed' }, 'first'),
      outbox.enqueue({ status: 'completed' }, 'second'),
    ]);
    expect(outbox.readAll().map((e) => e.taskId)).toEqual(['first', 'second']);
  });

  it('keeps the stored list as it was when the store refuses the write', async () => {
    const { outbox, backend } = await outboxOver(JSON.stringify([entry('a')]));
    expect(outbox.readAll()).toHaveLength(1);
    backend.failWrites = true;
    await expect(outbox.enqueue({ status: 'completed' }, 't9')).rejects.toThrow('refused');
    // The refused entry must not show up in a later read, so a list changed in memory ahead of the
    // write would fail here.
    expect(outbox.readAll().map((e) => e.id)).toEqual(['a']);
    backend.failWrites = false;
    // One refused write must not block the next: t9 is queued now and lands behind task-a, once.
    await outbox.enqueue({ status: 'completed' }, 't9');
    expect(outbox.readAll().map((e) => e.taskId)).toEqual(['task-a', 't9']);
  });
});

describe('reading the stored queue', () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '[{"id":'],
    ['a JSON object instead of a list', '{"id":"a"}'],
  ])('reads %s as empty, and the next change stores a one-entry list', async (_, stored) => {
    const { outbox, prefs } = await outboxOver(stored);
    expect(outbox.readAll()).toEqual([]);
    // Reading alone must leave the damaged text in place; the enqueue below is what replaces it.
    expect(storedText(prefs)).toBe(stored);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const id = await outbox.enqueue({ status: 'completed' }, 't1');
    expect((JSON.parse(storedText(prefs) as string) as { id: string }[]).map((e) => e.id)).toEqual([
      id,
    ]);
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', 'entry'],
    ['null', null],
    ['a list', [entry('x')]],
    ['an entry whose id is not a text', entry('x', { id: 7 })],
    ['an entry without a task id', entry('x', { taskId: undefined })],
    ['an entry whose body is not an object', entry('x', { body: 'completed' })],
    ['an entry whose user id is not a text', entry('x', { userId: 42 })],
  ])('skips %s and keeps the entries around it', async (_, bad) => {
    // The bad element sits between two good ones, so a reader that stops at the first failure
    // would lose "b".
    const text = JSON.stringify([entry('a'), bad, entry('b')]);
    const { outbox, prefs } = await outboxOver(text);
    expect(outbox.readAll().map((e) => e.id)).toEqual(['a', 'b']);
    // Reading repairs nothing: the stored text stays until the next change.
    expect(storedText(prefs)).toBe(text);
  });

  it('drops the unreadable elements only with the next change, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { outbox, prefs } = await outboxOver(JSON.stringify([entry('a'), 7, entry('b')]));
    const id = await outbox.enqueue({ status: 'completed' }, 't3');
    expect((JSON.parse(storedText(prefs) as string) as { id: string }[]).map((e) => e.id)).toEqual([
      'a',
      'b',
      id,
    ]);
    // The dropped elements are expected in the warning as JSON text, hence '7' and not the number
    // 7.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'), ['7']);
  });

  it('takes an entry without a key or time, or with a null user, as it stands', async () => {
    const { outbox } = await outboxOver(
      JSON.stringify([{ id: 'old', taskId: 't', body: {} }, entry('n', { userId: null })]),
    );
    // A null user is expected to read as no user at all: toEqual treats undefined and missing
    // alike, but would reject a null here.
    expect(outbox.readAll()).toEqual([{ id: 'old', taskId: 't', body: {} }, entry('n')]);
  });

  it('sees a value written by someone else after it was last read', async () => {
    const { outbox, prefs } = await outboxOver(JSON.stringify([entry('a')]));
    expect(outbox.readAll()).toHaveLength(1);
    // This write goes past the outbox, so a list cached from the first read would still show "a"
    // alone.
    await prefs.setString(SCHEDULE_TASK_OUTBOX_KEY, JSON.stringify([entry('a'), entry('b')]));
    expect(outbox.readAll().map((e) => e.id)).toEqual(['a', 'b']);
  });
});

describe('removing an entry', () => {
  it('removes every entry with the id and leaves the others exactly as stored', async () => {
    // Carries a field the queue has no use for and a nested body, to show that removal keeps what
    // it does not know.
    const extra = entry('c', {
      note: 'kept',
      body: { status: 'pending', libraryRef: { bookmarkId: 'b1' } },
    });
    const { outbox, prefs } = await outboxOver(
      JSON.stringify([entry('a'), entry('b'), entry('a'), extra]),
    );
    await outbox.removeById('a');
    // Comparing text rather than parsed values also fixes the field order. Both entries with the
    // id "a" are gone.
    expect(storedText(prefs)).toBe(JSON.stringify([entry('b'), extra]));
    // An unknown id is no error and leaves the list as it was.
    await outbox.removeById('missing');
    expect(outbox.readAll().map((e) => e.id)).toEqual(['b', 'c']);
  });
});

it('is provided once per store over the preference store', async () => {
  const { store, prefs } = await createTestStore();
  const outbox = store.get(scheduleTaskOutboxProvider);
  // A jotai store caches a derived atom's value while its dependencies stay the same, so both
  // reads give one instance.
  expect(store.get(scheduleTaskOutboxProvider)).toBe(outbox);
  await outbox.enqueue({ status: 'completed' }, 't1');
  expect(store.get(sharedPreferencesProvider)).toBe(prefs);
  expect(storedText(prefs)).toContain('"taskId":"t1"');
});
