import { labelTable } from '../l10n/label_table';

/** The kinds of exercise a logged activity or a recorded trek carries, as a reader reads them. */
export const ACTIVITY_LABELS = labelTable({
  trekking: 'healthActivityTrekking',
  hiking: 'healthActivityHiking',
  walking: 'healthActivityWalking',
  running: 'healthActivityRunning',
  gym: 'healthActivityGym',
  other: 'healthActivityOther',
});
