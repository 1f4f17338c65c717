import { demoTokenFor } from '../mock_backend/handlers/auth_sign_in';
import { expect, test } from './support/demo';

const GUARDIAN = 'u-guardian-omar';
const WARD = 'u-ward-zara';

test("a guardian's lock reaches the TV's agent over the relay socket at once", async ({
  page,
  context,
}) => {
  // The agent's permission setup and this version's notes have been seen on this TV before.
  await page.addInitScript(() => {
    localStorage.setItem('ov.prefs.ov_device_agent_setup_done', 'true');
    localStorage.setItem('ov.prefs.whats_new_seen_0.1.0+13', 'true');
  });
  const frames: { at: number; text: string }[] = [];
  let socketOpened = false;
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/api/tv/agent/relay/ws')) return;
    socketOpened = true;
    socket.on('framereceived', ({ payload }) =>
      frames.push({ at: Date.now(), text: String(payload) }),
    );
  });
  const polls: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tv/agent/relay/poll')) polls.push(Date.now());
  });

  await page.goto('/login/tv-pair?tv=1');
  await expect(page.getByTestId('tv-pair-code')).toHaveText(/^\w{3} \w{3}$/);
  await context.request.post('/__demo/tv-pairing/approve', { data: {} });
  await expect(page).toHaveURL(/\/tv$/, { timeout: 10_000 });
  await expect.poll(() => socketOpened).toBe(true);
  // The agent polls at its start and again as the socket opens; a lock after that can only
  // come by the socket (the next poll is 15 s away, and none runs while the socket is up).
  await expect.poll(() => polls.length).toBeGreaterThanOrEqual(2);

  const sentAt = Date.now();
  const lock = await context.request.post('/api/tv/agent/lock', {
    headers: { Authorization: `Bearer ${demoTokenFor(GUARDIAN)}` },
    data: { wardUserId: WARD, reason: 'guardian_lock' },
  });
  expect(lock.ok()).toBe(true);
  const lockFrame = () => frames.find((frame) => frame.text.includes('"lock_now"'));
  await expect.poll(lockFrame).toBeDefined();
  expect(lockFrame()!.at - sentAt).toBeLessThan(2000);
  expect(polls.filter((at) => at >= sentAt)).toEqual([]);
});
