// @vitest-environment happy-dom
import {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
} from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import {
  gate,
  openTestOutbox,
  queuedKeys,
  scriptedDelivery,
  TEST_STORAGE_KEY,
  untagged,
} from './outbox_test_kit';
import type { TabLocks } from './tab_locks';

/**
 * One browser profile's storage seen from several tabs: every tab reads and writes the same
 * texts, and a write in one is told to the others only (as the browser's storage event is).
 */
class SharedStorage {
  readonly texts = new Map<string, string>();
  private readonly tabs: TabBackend[] = [];

  tab(): TabBackend {
    const tab = new TabBackend(this);
    this.tabs.push(tab);
    return tab;
  }

  changed(by: TabBackend, key: string, raw: string | undefined): void {
    for (const tab of this.tabs) if (tab !== by) tab.listener?.(key, raw);
  }
}

class TabBackend extends MemoryPreferenceBackend {
  listener: ((key: string, raw: string | undefined) => void) | undefined;

  constructor(private readonly shared: SharedStorage) {
    super();
  }

  override async loadAll(): Promise<Map<string, string>> {
    return new Map(this.shared.texts);
  }

  override async write(key: string, raw: string): Promise<void> {
    this.shared.texts.set(key, raw);
    this.shared.changed(this, key, raw);
  }

  override async remove(key: string): Promise<void> {
    this.shared.texts.delete(key);
    this.shared.changed(this, key, undefined);
  }

  readShared(prefix: string): Map<string, string> {
    return new Map([...this.shared.texts].filter(([key]) => key.startsWith(prefix)));
  }

  onSharedChange(listener: (key: string, raw: string | undefined) => void): void {
    this.listener = listener;
  }
}

/** Web Locks as the browser gives them: one holder per name, the others wait in turn. */
function sharedLocks(): TabLocks & { held: string[] } {
  const tails = new Map<string, Promise<unknown>>();
  const held: string[] = [];
  return {
    held,
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve())
        .catch(() => undefined)
        .then(async () => {
          held.push(name);
          try {
            return await work();
          } finally {
            held.splice(held.indexOf(name), 1);
          }
        });
      tails.set(name, run);
      return run;
    },
  };
}

async function twoTabs() {
  const storage = new SharedStorage();
  const locks = sharedLocks();
  const first = await openTestOutbox({ backend: storage.tab(), locks });
  const second = await openTestOutbox({ backend: storage.tab(), locks });
  return { storage, locks, first: first.outbox, second: second.outbox };
}

/** How many times each key reached the server, over every delivery given. */
function sendsPerKey(...deliveries: ReturnType<typeof scriptedDelivery>[]) {
  const counts: Record<string, number> = {};
  for (const key of deliveries.flatMap((delivery) => delivery.sentKeys())) {
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('two tabs of one queue', () => {
  it('store changes made offline at once under keys of their own, and each is sent once', async () => {
    const { storage, first, second } = await twoTabs();
    const offline = scriptedDelivery(['no answer', 'no answer']);
    // Both tabs opened on an empty queue, so both would number their first change 1.
    await Promise.all([
      first.submit('from the first tab', { idempotencyKey: 'a' }, offline),
      second.submit('from the second tab', { idempotencyKey: 'b' }, offline),
    ]);
    const stored = [...storage.texts.keys()];
    expect(stored).toHaveLength(2);
    expect(new Set(stored.map(untagged))).toEqual(new Set([`${TEST_STORAGE_KEY}.1`]));

    const online = [scriptedDelivery(), scriptedDelivery()];
    await Promise.all([first.flush(online[0]!), second.flush(online[1]!)]);
    expect(sendsPerKey(...online)).toEqual({ a: 1, b: 1 });
    expect(storage.texts.size).toBe(0);
  });

  it('run one pass at a time: a pass waits while another tab sends', async () => {
    const { locks, first, second } = await twoTabs();
    await first.enqueue('a', { idempotencyKey: 'a' });
    await second.enqueue('b', { idempotencyKey: 'b' });
    const answer = gate<number>();
    const slow = scriptedDelivery([() => answer.opened]);
    const firstPass = first.flush(slow);
    await vi.waitFor(() => expect(slow.sentKeys()).toEqual(['a']));

    const other = scriptedDelivery();
    const secondPass = second.flush(other);
    // The second tab holds back although its own queue lists both entries.
    expect(queuedKeys(second)).toEqual(['a', 'b']);
    expect(locks.held).toEqual([`ov_outbox ${TEST_STORAGE_KEY}`]);
    expect(other.sent).toEqual([]);

    answer.open(200);
    await firstPass;
    await secondPass;
    expect(sendsPerKey(slow, other)).toEqual({ a: 1, b: 1 });
    expect(queuedKeys(first)).toEqual([]);
    expect(queuedKeys(second)).toEqual([]);
  });

  it('see the entries another tab adds and removes as it does', async () => {
    const { first, second } = await twoTabs();
    await first.enqueue('a', { idempotencyKey: 'a' });
    await second.enqueue('b', { idempotencyKey: 'b' });
    expect(queuedKeys(first)).toEqual(['a', 'b']);
    expect(queuedKeys(second)).toEqual(['a', 'b']);
    await second.flush(scriptedDelivery([200, 503]));
    expect(queuedKeys(first)).toEqual(['b']);
  });

  it('tell a caller whose change another tab sent first that it no longer waits', async () => {
    const storage = new SharedStorage();
    const locks = sharedLocks();
    const asks = gate();
    // The second tab asks for the lock a moment after it stored its change.
    const late: TabLocks = {
      request: async (name, work) => {
        await asks.opened;
        return locks.request(name, work);
      },
    };
    const first = (await openTestOutbox({ backend: storage.tab(), locks })).outbox;
    const second = (await openTestOutbox({ backend: storage.tab(), locks: late })).outbox;
    const outcome = second.submit('b', { idempotencyKey: 'b' }, scriptedDelivery());
    await vi.waitFor(() => expect(queuedKeys(first)).toEqual(['b']));
    const firstTab = scriptedDelivery();
    await first.flush(firstTab);
    asks.open();

    expect(await outcome).toEqual({ kind: 'queued' });
    expect(sendsPerKey(firstTab)).toEqual({ b: 1 });
  });
});

describe('the browser storage under the preference store', () => {
  it('follows another tab only for the prefixes asked for', async () => {
    localStorage.clear();
    const backend = new LocalStoragePreferenceBackend(localStorage);
    const prefs = await PreferenceStore.open(backend);
    const told = vi.fn();
    prefs.followShared('queue.', told);
    const fromOtherTab = (key: string, value: string | null) => {
      if (value === null) localStorage.removeItem(`ov.prefs.${key}`);
      else localStorage.setItem(`ov.prefs.${key}`, value);
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: `ov.prefs.${key}`,
          newValue: value,
          storageArea: localStorage,
        }),
      );
    };
    fromOtherTab('queue.1', '"one"');
    fromOtherTab('other', '"ignored"');
    expect(prefs.getString('queue.1')).toBe('one');
    expect(prefs.getString('other')).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);

    fromOtherTab('queue.1', null);
    expect(prefs.containsKey('queue.1')).toBe(false);
    // Written without an event reaching this tab: a read of the prefix finds it.
    localStorage.setItem('ov.prefs.queue.2', '"two"');
    expect(prefs.rereadShared('queue.')).toBe(true);
    expect(prefs.getString('queue.2')).toBe('two');
    expect(prefs.rereadShared('queue.')).toBe(false);
  });
});
