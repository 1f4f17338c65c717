import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import type { JsonObject } from '../../core/api/json';
import { useLanShareKeptAlive } from '../../core/lan/use_lan_share_kept_alive';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { maybeShowWhatsNewDialog } from '../../core/release/whats_new';
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { useWardDeviceAgentBootstrap } from '../../core/tv/agent/use_ward_device_agent_bootstrap';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useHomeSideSends } from './home_side_sends';

export interface HomeSideWorkProps {
  readonly signedIn: boolean;
  readonly goals: readonly JsonObject[] | undefined;
  readonly snapshot: DailyScheduleSnapshot | undefined;
  readonly nextTaskTitle: string | undefined;
}

/**
 * What Home does besides drawing: the release notes and then the background-run guide, the
 * device agent's and the media share's start, and what it tells the watch and the portfolio
 * index. It draws nothing, so it comes after Home's first frame.
 */
export function HomeSideWork({ signedIn, goals, snapshot, nextTaskTitle }: HomeSideWorkProps) {
  const isShown = useStillShown();
  const prefs = useAtomValue(sharedPreferencesProvider);
  useEffect(() => {
    // One prompt at a time: the background-run guide waits for the release notes.
    if (signedIn) {
      // The guide's code is fetched only once the notes are out of the way.
      void maybeShowWhatsNewDialog(isShown, prefs)
        .then(() => import('../onboarding/background_run_guide'))
        .then(({ maybeShowOemBackgroundGuide }) => maybeShowOemBackgroundGuide(prefs, isShown))
        .catch((error: unknown) => console.warn('[OV] background-run guide not shown: ', error));
    }
  }, [isShown, prefs, signedIn]);
  useWardDeviceAgentBootstrap(signedIn);
  useLanShareKeptAlive();
  useHomeSideSends(goals, snapshot, nextTaskTitle);
  return null;
}
