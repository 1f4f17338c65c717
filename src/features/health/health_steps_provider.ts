import { atom } from 'jotai';
import { browserStepCounts, type StepCountSource } from '../../core/platform/step_counts';

/** Today's step count; the health store of the platform, or the browser's stand-in. */
export type HealthStepsSource = StepCountSource;

export const healthStepsProvider = atom<HealthStepsSource>(browserStepCounts);
