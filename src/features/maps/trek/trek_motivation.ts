const STALL_LINES = [
  'You paused — one more block and you hit your target.',
  'Still time on the clock. A slow step beats standing still.',
  'Your route is waiting. Pick up where you left off.',
  'Halfway is closer than it feels. Keep going.',
  'Movement clears the mind — even five more minutes count.',
  'You started for a reason. One more minute of effort.',
] as const;

const OFF_ROUTE_LINES = [
  "You've drifted off your planned route — check the map and head back.",
  'Looks like a wrong turn. Your route is just nearby — realign and continue.',
  'Off track. Pause, check the offline map, and find your way back to the line.',
] as const;

const pick = (lines: readonly string[]) =>
  lines[Math.floor(Math.random() * lines.length)] as string;

/** Nudges for a walker who stalls or strays. */
export const TrekMotivation = {
  randomLine: () => pick(STALL_LINES),
  offRouteLine: () => pick(OFF_ROUTE_LINES),
  stallLines: STALL_LINES,
  offRouteLines: OFF_ROUTE_LINES,
};
