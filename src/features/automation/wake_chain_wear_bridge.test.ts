/*
 * Runs the wake-chain bridge with a recording haptics fake and the web notification client, under
 * fake timers. The tests check the order and spacing of the impacts, the single notice that
 * repeated alarms share, and the one-time channel creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { HapticsRecorder } from '../../test/platform_fakes';
import { WAKE_CHAIN_NOTIFICATION_ID, WakeChainWearBridge } from './wake_chain_wear_bridge';

describe('WakeChainWearBridge', () => {
  let notifications: WebLocalNotifications;
  let touch: HapticsRecorder;
  let bridge: WakeChainWearBridge;
  beforeEach(() => {
    vi.useFakeTimers();
    notifications = new WebLocalNotifications(() => undefined);
    touch = new HapticsRecorder();
    bridge = new WakeChainWearBridge(
      () => notifications,
      () => touch,
    );
  });
  afterEach(() => vi.useRealTimers());

  // The call is started but not awaited at first: its pauses use the fake clock, so awaiting it
  // before running the timers would never finish.
  async function vibrate(pattern: string | undefined) {
    const done = bridge.handleWakeVibrate(pattern);
    await vi.runAllTimersAsync();
    await done;
  }

  it('plays heavy, 400 ms, medium, 150 ms, heavy without a pattern', async () => {
    await vibrate(undefined);
    expect(touch.events).toEqual(['heavyImpact', 'mediumImpact', 'heavyImpact']);
    expect(touch.gapsMs).toEqual([400, 150]);
  });

  // The comparison is exact, so even the default pattern in capitals gets the single impact. The
  // notice is shown whatever the pattern.
  it.each(['short', 'LONG-SHORT-LONG', ''])(
    'gives one heavy impact for the pattern %j',
    async (p) => {
      await vibrate(p);
      expect(touch.events).toEqual(['heavyImpact']);
      expect(notifications.shown().map((n) => n.id)).toEqual([WAKE_CHAIN_NOTIFICATION_ID]);
    },
  );

  it('shows one alarm notice however often it rings, and takes it away on cancel', async () => {
    await vibrate('long-short-long');
    await vibrate('short');
    // Both alarms use the same id, so the second replaces the first; the array match also requires
    // that there is exactly one notice.
    expect(notifications.shown()).toMatchObject([
      {
        id: 88001,
        channelId: 'ov_wake_chain',
        title: 'Time to wake up',
        body: 'Tap "I\'m awake" to stop the wake chain',
      },
    ]);
    await bridge.handleWakeChainCancel();
    expect(notifications.shown()).toEqual([]);
  });

  it('does nothing visible when cancelled with no alarm shown', async () => {
    await bridge.handleWakeChainCancel();
    expect(notifications.shown()).toEqual([]);
    expect(touch.events).toEqual([]);
  });

  it('creates its channel once, where the platform has channels', async () => {
    const channels: string[] = [];
    // The web client is given the two members the bridge consults for channels, so it passes for a
    // platform that has them.
    const android = Object.assign(new WebLocalNotifications(() => undefined), {
      usesChannels: true,
      createChannel: async (channel: { id: string }) => void channels.push(channel.id),
    });
    // A bridge remembers for itself whether its channel is ready, so the two alarms must go
    // through the same instance for the count to mean anything.
    const onAndroid = new WakeChainWearBridge(
      () => android,
      () => touch,
    );
    for (const pattern of ['a', 'b']) {
      const done = onAndroid.handleWakeVibrate(pattern);
      await vi.runAllTimersAsync();
      await done;
    }
    expect(channels).toEqual(['ov_wake_chain']);
  });
});
