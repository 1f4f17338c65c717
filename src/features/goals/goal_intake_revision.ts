import { atom } from 'jotai';

// Where the waiting goals are stored and the signal that they changed: both the queue and what
// Home shows of it read these, so they stand below both.

export const GOAL_INTAKE_OUTBOX_STORAGE_KEY = 'ov_goal_intake_outbox_v2';

const revision = atom(0);

/** Raised after the outbox gained an entry and after a replay sent one; its readers watch it. */
export const goalIntakeOutboxRevisionProvider = atom((get) => get(revision));

export const bumpGoalIntakeOutboxRevision = atom(null, (_get, set) =>
  set(revision, (value) => value + 1),
);
