/*
 * Checks the coach's answer when requests pass through the full test backend, including that a
 * slow answer does not block other calls. Flags on `backend.world` choose between a normal, an
 * unavailable and a delayed coach.
 */
import { call, freshBackendPerTest } from './test_client';

const backend = freshBackendPerTest();
// Runs after each test, even a failed one, so the faked timers of the slow-coach test cannot leak
// into the others.
afterEach(() => vi.useRealTimers());

describe('the coach answer behind the request gate', () => {
  it('answers with a text, resources, actions and the scenario of the question', async () => {
    const answer = await call('POST', '/ai/coach', {
      body: { locale: 'en', question: 'I keep getting a craving in the evening' },
    });
    expect(answer).toMatchObject({
      status: 200,
      body: {
        text: expect.stringMatching(/urge/i),
        scenario: 'addiction',
        suggestedResources: [expect.objectContaining({ title: 'Urge surfing (brief guide)' })],
        suggestedActions: [expect.objectContaining({ type: 'open_urge', route: '/urge' })],
      },
    });
  });

  it('answers "AiUnavailable" while the server has no AI', async () => {
    backend.world.behaviour.aiAvailable = false;
    const answer = await call('POST', '/ai/coach', { body: { locale: 'en', question: 'Hi' } });
    expect(answer).toMatchObject({ status: 503, body: { error: 'AiUnavailable' } });
  });

  it('keeps a slow coach from holding up the other calls of the world', async () => {
    // The coach's thinking time passes only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.world.behaviour.coachReplyDelayMs = 300;
    const order: string[] = [];
    // Deliberately not awaited: the request must still be pending when the personality call is
    // made. Each call records its finish in `order`.
    const coach = call('POST', '/ai/coach', { body: { locale: 'en', question: 'Hi' } }).then(
      (answer) => order.push(`coach ${answer.status}`),
    );
    // Waits until the coach's delay is registered as a timer. Moving the clock before that would
    // advance past nothing and leave the reply hanging.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await call('GET', '/coach/personality').then((answer) =>
      order.push(`personality ${answer.status}`),
    );
    await vi.advanceTimersByTimeAsync(300);
    await coach;
    // The coach was asked first but finishes second. If calls queued behind it, the personality
    // call could not have completed before the clock moved.
    expect(order).toEqual(['personality 200', 'coach 200']);
  });
});
