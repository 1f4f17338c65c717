import { atom } from 'jotai';

/** Today's step count from the platform health store. */
export interface HealthStepsSource {
  /** Nothing when the count cannot be read (no health store, no permission). */
  readTodaySteps(): Promise<number | undefined>;
}

// A browser has no health store, so the stand-in never has a count to give.
const noHealthStore: HealthStepsSource = { readTodaySteps: async () => undefined };

export const healthStepsProvider = atom<HealthStepsSource>(noHealthStore);
