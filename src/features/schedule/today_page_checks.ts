import type { AppStore } from '../../core/providers/app_store';
import { goalActivityTriggerProvider } from '../program/goal_activity_trigger';
import { segmentPlaybackCoordinatorProvider } from '../program/segment_playback_coordinator';

/** Runs the time and walking checks of the today page until the answer is called. */
export function runTodayPageChecks(store: AppStore): () => void {
  const stops = [segmentPlaybackCoordinatorProvider, goalActivityTriggerProvider].map((provider) =>
    store.sub(provider, () => undefined),
  );
  return () => stops.forEach((stop) => stop());
}
