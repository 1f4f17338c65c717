/** Today's step count from the platform health store. */
export interface StepCountSource {
  /** Nothing when the count cannot be read (no health store, no permission). */
  readTodaySteps(): Promise<number | undefined>;
}

/** A browser has no health store, so it never has a count to give. */
export const browserStepCounts: StepCountSource = { readTodaySteps: async () => undefined };
