// @vitest-environment happy-dom
import { demoTokenFor } from './handlers/auth_sign_in';
import { relaySocketUrl } from './handlers/agent_relay_socket';
import { createTestBackend, TEST_API_BASE } from './node';
import { oversightDemoOf } from './oversight_state';
import { listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';

const ZARA = 'u-ward-zara';
let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, {
    today: TEST_TODAY,
    now: () => TEST_NOW,
    signedIn: 'guardian',
  });
  listenActingAsSignedInUser(backend);
});
afterEach(() => backend.server.close());

/** Opens the relay as `userId` and collects its frames until it closes. */
async function open(userId: string, wardUserId = ZARA) {
  // The token and the ward travel in the query because a browser WebSocket cannot be given request
  // headers.
  const query = new URLSearchParams({ token: demoTokenFor(userId), wardUserId });
  const socket = new WebSocket(`${relaySocketUrl(TEST_API_BASE)}?${query}`);
  const frames: unknown[] = [];
  // The close listener is attached before anything is awaited, so the code of a link that is
  // refused straight away is not lost.
  const closed = new Promise<number>((resolve) =>
    socket.addEventListener('close', (event) => resolve(event.code)),
  );
  socket.addEventListener('message', (event) => frames.push(JSON.parse(String(event.data))));
  // Either event ends the wait: a refused link may close without ever opening, and waiting for
  // 'open' alone could then hang.
  await new Promise<void>((resolve) => {
    socket.addEventListener('open', () => resolve());
    socket.addEventListener('close', () => resolve());
  });
  return { socket, frames, closed };
}


describe('agent relay socket', () => {
  it('is at the relay path of the API origin', () => {
    // The scheme follows the API's, https to wss and http to ws. The port stays, and a trailing
    // slash on the base must not double the one before the path.
    expect(relaySocketUrl('https://h:8443/api')).toBe('wss://h:8443/api/tv/agent/relay/ws');
    expect(relaySocketUrl('http://127.0.0.1:4616/api/')).toBe(
      'ws://127.0.0.1:4616/api/tv/agent/relay/ws',
    );
  });

  it.each([
    ['the ward herself', 'ward'],
    ['her guardian', 'guardian'],
  ] as const)('hands %s each new event of the ward as a relay frame', async (_, role) => {
    const { frames, socket } = await open(backend.world.users[role].userId);
    // The command goes straight into the oversight state of the same world, without a request, and
    // its answer supplies the createdAt that the frame must repeat.
    const sent = oversightDemoOf(backend.world).relayCommand(ZARA, 'lock_now', {}).body as {
      event: { createdAt: string };
    };
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    expect(frames).toEqual([
      {
        type: 'relay',
        event: { eventType: 'lock_now', payload: {}, createdAt: sent.event.createdAt },
      },
    ]);
    socket.close();
  });

  it.each([
    ['the teacher, who does not observe her', 'teacher', ZARA],
    ['a ward asking for someone unknown', 'ward', 'u-nobody'],
  ] as const)('refuses %s', async (_, role, ward) => {
    const { closed } = await open(backend.world.users[role].userId, ward);
    // 1008 is the WebSocket protocol's close code for a policy violation.
    expect(await closed).toBe(1008);
  });
});
