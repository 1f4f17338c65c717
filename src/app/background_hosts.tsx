import { useStore } from 'jotai';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadFailureSentences } from '../core/api/failure_sentences';
import { apiProvider } from '../core/api/api_providers';
import { KeptWriteShelf } from '../core/api/kept_writes';
import { preloadOvApiEndpoints } from '../core/api/ov_api';
import { loadWhenOnline } from '../core/network/load_when_online';
import { startDemoDeviceBridge } from '../core/platform/demo_device_bridge';
import { sharedPreferencesProvider } from '../core/preferences/shared_preferences_provider';
import { appStore } from '../core/providers/app_store';
import { preloadOtherOvRoutes } from './ov_routes';

type Host = ComponentType<{ readonly children: ReactNode }>;

/**
 * A host that starts in the task after its parent, with its code loaded then, apart from the
 * other hosts' code: loaded as one chunk, their code took one long stretch of the processor to
 * run, in which a tap on the page waited.
 */
function laterHost(load: () => Promise<Host>): Host {
  const Loaded = lazy(async () => ({ default: await loadWhenOnline(load) }));
  return function LaterHost({ children }) {
    return (
      <InNextTask>
        <Suspense fallback={null}>
          <Loaded>{children}</Loaded>
        </Suspense>
      </InNextTask>
    );
  };
}

const PushHost = laterHost(async () => {
  const [{ PushLifecycleHost }, { proactiveTaskNudgeSchedulerOf }, { wakeChainWearBridge }] =
    await Promise.all([
      import('../core/push/push_lifecycle_host'),
      import('../features/schedule/proactive_task_nudge_scheduler'),
      import('../features/automation/wake_chain_wear_bridge'),
    ]);
  return function PushHost({ children }) {
    return (
      <PushLifecycleHost reminders={proactiveTaskNudgeSchedulerOf} wakeChain={wakeChainWearBridge}>
        {children}
      </PushLifecycleHost>
    );
  };
});
const WakeWordHost = laterHost(
  async () => (await import('../core/voice/wake_word_lifecycle_host')).WakeWordLifecycleHost,
);
// Its first calls go out as it starts: the methods they call are loaded and put on the client
// first, each in a task of its own, rather than in the task that starts it.
const CommsHost = laterHost(async () => {
  const [{ CommsRealtimeHost }] = await Promise.all([
    import('../core/realtime/comms_realtime_host'),
    preloadOvApiEndpoints(),
  ]);
  await new Promise((next) => setTimeout(next));
  void appStore.get(apiProvider).http;
  await new Promise((next) => setTimeout(next));
  return CommsRealtimeHost;
});
const AppTelemetryHost = laterHost(
  async () => (await import('../core/telemetry/app_telemetry_host')).AppTelemetryHost,
);
const ScreenTelemetryHost = laterHost(
  async () => (await import('../core/telemetry/screen_telemetry_host')).ScreenTelemetryHost,
);
const TrackingHost = laterHost(
  async () => (await import('../features/maps/tracking_lifecycle_host')).TrackingLifecycleHost,
);
const OutboxHost = laterHost(async () => (await import('./outbox_sync_host')).OutboxSyncHost);

/** Runs `steps` one after another, each in a task of its own once the one before has finished. */
async function oneAfterAnother(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await new Promise((next) => setTimeout(next));
    await step();
  }
}

/**
 * The long-lived background services, outermost first. None of them draws anything or
 * provides anything to the pages, so they start beside the routed app once its first page
 * has been drawn, each in a task of its own with its own code.
 */
export function BackgroundHosts() {
  const store = useStore();
  // The demo panel's stand-in push service and tray (demo builds only).
  useEffect(() => startDemoDeviceBridge(), []);
  useEffect(() => {
    void oneAfterAnother([
      // The unanswered writes past the server's key window, of every user on the device: a
      // page reads only those within it, so forgetting the rest waits for the first page.
      () =>
        KeptWriteShelf.forgetExpired(store.get(sharedPreferencesProvider)).catch((error: unknown) =>
          console.warn('Expired kept writes could not be forgotten', error),
        ),
      // Every endpoint's code, so that pages opened after the network has gone can still call.
      () => loadWhenOnline(preloadOvApiEndpoints),
      // The failure sentences, so that a page failing once the network has gone can still say why.
      () => loadWhenOnline(loadFailureSentences),
      // The pages a start does not carry, so that the first visit to one waits only for its own code.
      preloadOtherOvRoutes,
    ]);
  }, [store]);
  return (
    <PushHost>
      <WakeWordHost>
        <CommsHost>
          <AppTelemetryHost>
            <ScreenTelemetryHost>
              <TrackingHost>
                <OutboxHost>{null}</OutboxHost>
              </TrackingHost>
            </ScreenTelemetryHost>
          </AppTelemetryHost>
        </CommsHost>
      </WakeWordHost>
    </PushHost>
  );
}

/** Its children start in a task after the one in which it started. */
function InNextTask({ children }: { readonly children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const task = setTimeout(() => setDue(true));
    return () => clearTimeout(task);
  }, []);
  return due ? children : null;
}
