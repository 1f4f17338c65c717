import type { ReactNode } from 'react';
import { GuideDeepLinkListener } from '../core/invite/guide_deep_link_listener';
import { PushLifecycleHost } from '../core/push/push_lifecycle_host';
import { CommsRealtimeHost } from '../core/realtime/comms_realtime_host';
import { AppTelemetryHost } from '../core/telemetry/app_telemetry_host';
import { ScreenTelemetryHost } from '../core/telemetry/screen_telemetry_host';
import { WakeWordLifecycleHost } from '../core/voice/wake_word_lifecycle_host';
import { TrackingLifecycleHost } from '../features/maps/tracking_lifecycle_host';
import { wakeChainWearBridge } from '../features/automation/wake_chain_wear_bridge';
import { proactiveTaskNudgeSchedulerOf } from '../features/schedule/proactive_task_nudge_scheduler';
import { OutboxSyncHost } from './outbox_sync_host';

/** The long-lived background services around the routed app, outermost first. */
export function RootHosts({ children }: { readonly children: ReactNode }) {
  return (
    <PushLifecycleHost reminders={proactiveTaskNudgeSchedulerOf} wakeChain={wakeChainWearBridge}>
      <WakeWordLifecycleHost>
        <GuideDeepLinkListener>
          <CommsRealtimeHost>
            <AppTelemetryHost>
              <ScreenTelemetryHost>
                <TrackingLifecycleHost>
                  <OutboxSyncHost>{children}</OutboxSyncHost>
                </TrackingLifecycleHost>
              </ScreenTelemetryHost>
            </AppTelemetryHost>
          </CommsRealtimeHost>
        </GuideDeepLinkListener>
      </WakeWordLifecycleHost>
    </PushLifecycleHost>
  );
}
