/*
 * Pins how a push payload becomes a page: pushRouteFor picks the route, the encode and decode pair
 * carries the payload through a local notification's text, and navigateFromPushPayload hands the
 * route to a router. The tables feed plain objects or raw text and compare exact locations, so
 * changing a path or its encoding shows up here. The last group replaces the router with a mock
 * function and reads the recorded calls, since navigation itself returns nothing.
 */
import {
  decodePushPayload,
  encodePushPayload,
  navigateFromPushPayload,
  pushRouteFor,
  type PushPayload,
} from './push_payload';

describe('pushRouteFor', () => {
  // Types are matched by exact case, so "Schedule_Nudge" counts as unknown and opens "/", just
  // like a payload with no type. An id that is empty or not a string counts as absent.
  it.each<[string, PushPayload, ReturnType<typeof pushRouteFor>]>([
    [
      'a schedule nudge with a task',
      { type: 'schedule_nudge', taskId: 't-1' },
      { manner: 'go', to: '/coach?taskId=t-1' },
    ],
    [
      'a schedule nudge with an empty task id',
      { type: 'schedule_nudge', taskId: '' },
      { manner: 'go', to: '/schedule/today' },
    ],
    [
      'a task id that is no text',
      { type: 'schedule_nudge', taskId: 7 },
      { manner: 'go', to: '/schedule/today' },
    ],
    ['a coach nudge', { type: 'coach_nudge' }, { manner: 'go', to: '/coach' }],
    [
      'a class announcement',
      { type: 'class_announcement', classId: 'c-9' },
      { manner: 'go', to: '/learning/classes/c-9' },
    ],
    [
      'a class announcement without a class',
      { type: 'class_announcement' },
      { manner: 'go', to: '/learning/classes' },
    ],
    ['a TV sign-in request', { type: 'tv_otp_request' }, { manner: 'push', to: '/connect-tv' }],
    [
      'a wake vibration',
      { type: 'wake_vibrate', pattern: 'x' },
      { manner: 'push', to: '/automation/wake-chain' },
    ],
    [
      'a wake-chain phone alarm',
      { type: 'wake_chain_phone' },
      { manner: 'push', to: '/automation/wake-chain' },
    ],
    ['a wake-chain cancel', { type: 'wake_chain_cancel' }, undefined],
    ['an unknown type', { type: 'Schedule_Nudge' }, { manner: 'go', to: '/' }],
    ['no type', {}, { manner: 'go', to: '/' }],
  ])('%s', (_case, payload, route) => {
    // Compares the manner as well as the location; for the wake-chain cancel the expected value is
    // undefined, meaning no page at all.
    expect(pushRouteFor(payload)).toEqual(route);
  });

  // Ids come from the server's message: they must not add a query, a path or a fragment.
  it.each([
    [
      { type: 'schedule_nudge', taskId: 'a&next=//evil#x' },
      '/coach?taskId=a%26next%3D%2F%2Fevil%23x',
    ],
    [{ type: 'schedule_nudge', taskId: 'two words' }, '/coach?taskId=two+words'],
    [
      { type: 'class_announcement', classId: '../admin?x=1' },
      '/learning/classes/..%2Fadmin%3Fx%3D1',
    ],
    [{ type: 'class_announcement', classId: '..' }, '/learning/classes'],
  ])('encodes the ids of %j into the route', (payload, to) => {
    // The two encodings differ: a task id sits in a query, where a space becomes "+", while a
    // class id is one path segment, where "/" becomes "%2F". The id ".." cannot be a segment, so
    // the route falls back to the class list.
    expect(pushRouteFor(payload)?.to).toBe(to);
  });
});

describe('the payload text of a local notification', () => {
  it.each<[string | undefined, PushPayload]>([
    [undefined, { type: 'schedule_nudge' }],
    ['', { type: 'schedule_nudge' }],
    ['{"type":"coach_nudge","x":"1"}', { type: 'coach_nudge', x: '1' }],
    ['reminder', { type: 'reminder' }],
    ['[1,2]', { type: '[1,2]' }],
    ['null', { type: 'null' }],
  ])('%j decodes to %j', (text, payload) => {
    expect(decodePushPayload(text)).toEqual(payload);
  });

  // Without the substitution on encoding, the text would be "{}", which decodes to a payload with
  // no type and would open "/" instead of the schedule.
  it('turns an empty map into a schedule nudge and back', () => {
    const text = encodePushPayload({});
    expect(JSON.parse(text)).toEqual({ type: 'schedule_nudge' });
    expect(decodePushPayload(text)).toEqual({ type: 'schedule_nudge' });
  });

  it.each([
    ['', '/schedule/today'],
    ['hello', '/'],
    [encodePushPayload({ type: 'schedule_nudge', taskId: 't-2' }), '/coach?taskId=t-2'],
  ])('a tapped notification with %j lands on %s', (text, to) => {
    // Runs decoding and routing together: "" becomes a schedule nudge without a task, while
    // "hello" becomes an unknown type and ends at "/".
    expect(pushRouteFor(decodePushPayload(text))?.to).toBe(to);
  });
});

describe('navigateFromPushPayload', () => {
  it('goes by replacing the location and pushes on top', () => {
    const navigate = vi.fn();
    navigateFromPushPayload({ navigate }, { type: 'coach_nudge' });
    navigateFromPushPayload({ navigate }, { type: 'tv_otp_request' });
    navigateFromPushPayload({ navigate }, { type: 'wake_chain_cancel' });
    // Three payloads leave two calls, which shows that the cancel never reaches the router. A
    // pushed page gets empty options, so the current location stays in the history beneath it.
    expect(navigate.mock.calls).toEqual([
      ['/coach', { replace: true }],
      ['/connect-tv', {}],
    ]);
  });

  it('drops the payload while no router is mounted', () => {
    expect(() => navigateFromPushPayload(undefined, { type: 'coach_nudge' })).not.toThrow();
  });
});
