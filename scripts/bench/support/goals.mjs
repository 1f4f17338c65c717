// The goals the benchmarks hold the app to: each figure is printed beside its goal, and the
// run fails when one is missed.
const verdicts = [];

/** The median of `values` (the upper one of an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of `runs` calls of `measure`, one after the other. */
export async function medianOf(runs, measure) {
  const values = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure());
  return median(values);
}

/** Prints `figure` beside `goal` with its verdict and records it for the run's exit code. */
export function checkGoal(figure, goal, met) {
  verdicts.push(met);
  console.log(`${figure} (goal ${goal}): ${met ? 'met' : 'MISSED'}`);
}

/** How many goals were met and missed so far. */
export function goalTally() {
  const met = verdicts.filter(Boolean).length;
  return { met, missed: verdicts.length - met };
}
