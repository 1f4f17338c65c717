import type { PlainTextKey } from '../../../core/l10n/label_table';

const STALL_LINES = [
  'trekStallNudge1',
  'trekStallNudge2',
  'trekStallNudge3',
  'trekStallNudge4',
  'trekStallNudge5',
  'trekStallNudge6',
] as const satisfies readonly PlainTextKey[];

const OFF_ROUTE_LINES = [
  'trekOffRouteNudge1',
  'trekOffRouteNudge2',
  'trekOffRouteNudge3',
] as const satisfies readonly PlainTextKey[];

/** The catalogue text of one nudge; the page shows it in the reader's language. */
export type TrekNudgeLine = (typeof STALL_LINES)[number] | (typeof OFF_ROUTE_LINES)[number];

const pick = (lines: readonly TrekNudgeLine[]) =>
  lines[Math.floor(Math.random() * lines.length)] as TrekNudgeLine;

/** Nudges for a walker who stalls or strays. */
export const TrekMotivation = {
  randomLine: () => pick(STALL_LINES),
  offRouteLine: () => pick(OFF_ROUTE_LINES),
  stallLines: STALL_LINES as readonly TrekNudgeLine[],
  offRouteLines: OFF_ROUTE_LINES as readonly TrekNudgeLine[],
};
