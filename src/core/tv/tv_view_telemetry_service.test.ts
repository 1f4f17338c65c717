// @vitest-environment happy-dom
import { createStore } from 'jotai';
import type { ApiResponse } from '../api/api_response';
import { RequestFailure } from '../api/request_failure';
import { writeAuthState } from '../session/session_user';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { PreferenceStore } from '../preferences/preference_store';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import {
  TV_VIEW_HEARTBEAT_MS,
  TvViewTelemetryService,
  tvViewTelemetryServiceProvider,
} from './tv_view_telemetry_service';

type Sent = { action: string; section: string; wardUserId: string; eventId?: string };

/** A backend that numbers each start's event, or answers what the test scripts. */
function fakeApi(startAnswer: (count: number) => unknown = (count) => ({ eventId: `ev${count}` })) {
  // Filled before the answer is worked out, so a start that is refused still shows up as sent.
  const sent: Sent[] = [];
  let starts = 0;
  return {
    sent,
    postTvViewEvent: vi.fn(async (event: Sent) => {
      sent.push(event);
      // Only starts raise the counter, so the second start gets ev2 however many heartbeats or
      // ends came between. An answer that throws here rejects the call, as a failed request would.
      const data = event.action === 'start' ? startAnswer(++starts) : {};
      return { statusCode: 200, data } as ApiResponse<never>;
    }),
  };
}

/**
 * A start carries no event id yet and shows "-"; a heartbeat or an end shows the id that its start
 * was given.
 */
const actions = (sent: readonly Sent[]) =>
  sent.map(({ action, section, eventId }) => `${action} ${section} ${eventId ?? '-'}`);

// The fake clock has to be in place before a section starts, because the service sets its interval
// then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TvViewTelemetryService', () => {
  it('ends the open section before the next start', async () => {
    const api = fakeApi();
    const service = new TvViewTelemetryService(api);
    await service.startSection('schedule', 'w1');
    // Even the same section is closed and reopened: `startSection` awaits `endSection` first, so
    // the end of ev1 goes out before the second start.
    await service.startSection('schedule', 'w1');
    expect(actions(api.sent)).toEqual(['start schedule -', 'end schedule ev1', 'start schedule -']);
  });

  it('beats every 60 seconds after the start, not at once, until the section ends', async () => {
    const api = fakeApi();
    const service = new TvViewTelemetryService(api);
    await service.startSection('goals', 'w1');
    // At 59,999 ms nothing has been sent but the start; the next millisecond brings the first
    // heartbeat, and a further 60,000 ms the second.
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS - 1);
    expect(api.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS);
    await service.endSection();
    // Three more periods add nothing, since ending the section cleared the interval.
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS * 3);
    expect(actions(api.sent)).toEqual([
      'start goals -',
      'heartbeat goals ev1',
      'heartbeat goals ev1',
      'end goals ev1',
    ]);
    expect(api.sent[1]).toEqual({
      wardUserId: 'w1',
      section: 'goals',
      action: 'heartbeat',
      eventId: 'ev1',
    });
  });

  // The cases take different ways to the same silence. `{}` opens a view without an event id, and
  // `send` skips such a view; a numeric id or a refusal throws inside the start's `try`, so no
  // view is opened at all.
  it.each<[string, () => unknown]>([
    ['answered {}', () => ({})],
    ['answered with a numeric eventId', () => ({ eventId: 7 })],
    [
      'refused',
      () => {
        throw new RequestFailure({ kind: 'connectionError', requestPath: '/tv/view-events' });
      },
    ],
  ])('a start %s sends no heartbeat and no end, and never fails', async (_case, answer) => {
    const api = fakeApi(answer);
    const service = new TvViewTelemetryService(api);
    await expect(service.startSection('coach', 'w1')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS * 2);
    await service.endSection();
    expect(actions(api.sent)).toEqual(['start coach -']);
  });

  it('sends nothing after detachSection, not even for a later endSection', async () => {
    const api = fakeApi();
    const service = new TvViewTelemetryService(api);
    await service.startSection('rira', 'w1');
    service.detachSection();
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS * 2);
    // Detaching has already dropped the open view, so this call finds nothing to end.
    await service.endSection();
    expect(actions(api.sent)).toEqual(['start rira -']);
  });

  it('keeps the later of two overlapping starts open and ends the earlier one', async () => {
    const api = fakeApi();
    const service = new TvViewTelemetryService(api);
    // Neither call is awaited before the other begins, so both pass `endSection` before either
    // start is answered. The generation is 3 for goals and 4 for chat; when the goals answer
    // arrives, 3 no longer matches, so ev1 is ended at once and only chat gets an interval.
    const first = service.startSection('goals', 'w1');
    const second = service.startSection('chat', 'w1');
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(TV_VIEW_HEARTBEAT_MS);
    expect(actions(api.sent)).toEqual([
      'start goals -',
      'start chat -',
      'end goals ev1',
      'heartbeat chat ev2',
    ]);
  });

  it('sends nothing without a client', async () => {
    const service = new TvViewTelemetryService(undefined);
    // The undefined client makes `startSection` return before it opens anything; callers need no
    // check of their own.
    await expect(service.startSection('schedule', 'w1')).resolves.toBeUndefined();
    await expect(service.endSection()).resolves.toBeUndefined();
  });
});

describe('tvViewTelemetryServiceProvider', () => {
  async function storeSignedIn(userId: string | undefined) {
    const store = createStore();
    fillSharedPreferences(store, await PreferenceStore.open(new MemoryPreferenceBackend({})));
    // Without an id this is a settled state with no user, which leaves the service without a
    // client.
    store.set(writeAuthState, {
      state: 'data',
      value: userId ? { userId } : undefined,
      reloading: false,
    });
    return store;
  }

  it('has no client while signed out, so nothing is sent', async () => {
    // The provider builds its own service here, so there is no fake client to inspect; `fetch` is
    // watched instead.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const store = await storeSignedIn(undefined);
    await store.get(tvViewTelemetryServiceProvider).startSection('schedule', 'w1');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('hands out a new service when the user changes and detaches the old one', async () => {
    const store = await storeSignedIn('u1');
    const first = store.get(tvViewTelemetryServiceProvider);
    // While the user stays the same the atom keeps its value, so both reads share one service and
    // its open section.
    expect(store.get(tvViewTelemetryServiceProvider)).toBe(first);
    const detach = vi.spyOn(first, 'detachSection');
    store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
    // Nothing subscribes to the provider, so this read is what builds the new service and detaches
    // the old one. The count below must therefore come after it.
    expect(store.get(tvViewTelemetryServiceProvider)).not.toBe(first);
    expect(detach).toHaveBeenCalledTimes(1);
  });
});
