import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { loadFailureSentences } from '../core/api/failure_sentences';
import { KeptWriteShelf } from '../core/api/kept_writes';
import { preloadOvApiEndpoints } from '../core/api/ov_api';
import { loadWhenOnline } from '../core/network/load_when_online';
import { startDemoDeviceBridge } from '../core/platform/demo_device_bridge';
import { sharedPreferencesProvider } from '../core/preferences/shared_preferences_provider';
import { PushLifecycleHost } from '../core/push/push_lifecycle_host';
import { CommsRealtimeHost } from '../core/realtime/comms_realtime_host';
import { AppTelemetryHost } from '../core/telemetry/app_telemetry_host';
import { ScreenTelemetryHost } from '../core/telemetry/screen_telemetry_host';
import { WakeWordLifecycleHost } from '../core/voice/wake_word_lifecycle_host';
import { wakeChainWearBridge } from '../features/automation/wake_chain_wear_bridge';
import { TrackingLifecycleHost } from '../features/maps/tracking_lifecycle_host';
import { proactiveTaskNudgeSchedulerOf } from '../features/schedule/proactive_task_nudge_scheduler';
import { OutboxSyncHost } from './outbox_sync_host';
import { preloadOtherOvRoutes } from './ov_routes';

/**
 * The long-lived background services, outermost first. None of them draws anything or
 * provides anything to the pages, so they start beside the routed app once its first page
 * has been drawn, in a chunk of their own, each in a task of its own: started together they
 * held the processor for one long stretch, in which a tap on the page waited.
 */
export function BackgroundHosts() {
  const store = useStore();
  // The unanswered writes past the server's key window, of every user on the device: a page
  // reads only those within it, so forgetting the rest waits for the first page.
  useEffect(() => {
    KeptWriteShelf.forgetExpired(store.get(sharedPreferencesProvider)).catch((error: unknown) => {
      console.warn('Expired kept writes could not be forgotten', error);
    });
  }, [store]);
  // The demo panel's stand-in push service and tray (demo builds only).
  useEffect(() => startDemoDeviceBridge(), []);
  // Every endpoint's code, so that pages opened after the network has gone can still call.
  useEffect(() => void loadWhenOnline(preloadOvApiEndpoints), []);
  // The failure sentences, so that a page failing once the network has gone can still say why.
  useEffect(() => void loadWhenOnline(loadFailureSentences), []);
  // The pages a start does not carry, so that the first visit to one waits only for its own code.
  useEffect(preloadOtherOvRoutes, []);
  return (
    <InNextTask>
      <PushLifecycleHost reminders={proactiveTaskNudgeSchedulerOf} wakeChain={wakeChainWearBridge}>
        <InNextTask>
          <WakeWordLifecycleHost>
            <InNextTask>
              <CommsRealtimeHost>
                <InNextTask>
                  <AppTelemetryHost>
                    <ScreenTelemetryHost>
                      <InNextTask>
                        <TrackingLifecycleHost>
                          <InNextTask>
                            <OutboxSyncHost>{null}</OutboxSyncHost>
                          </InNextTask>
                        </TrackingLifecycleHost>
                      </InNextTask>
                    </ScreenTelemetryHost>
                  </AppTelemetryHost>
                </InNextTask>
              </CommsRealtimeHost>
            </InNextTask>
          </WakeWordLifecycleHost>
        </InNextTask>
      </PushLifecycleHost>
    </InNextTask>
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
