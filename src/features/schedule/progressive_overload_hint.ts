import { isJsonObject, type JsonObject } from '../../core/api/json';

/** Halves away from zero, unlike `Math.round`, which rounds -0.5 up. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The snack-bar sentence comparing a logged amount with the recent average, from the
 * "progressiveOverload" block of a task-change answer; nothing without a complete block.
 */
export function formatProgressiveOverloadHint(data: JsonObject | undefined): string | undefined {
  const block = data?.['progressiveOverload'];
  if (!isJsonObject(block)) return undefined;
  const { percentOfAverage, rollingAverage, lastValue, metricUnit: unit } = block;
  if (
    typeof percentOfAverage !== 'number' ||
    typeof rollingAverage !== 'number' ||
    typeof lastValue !== 'number' ||
    typeof unit !== 'string'
  ) {
    return undefined;
  }
  const percent = roundHalfAway(percentOfAverage * 100);
  const average = roundHalfAway(rollingAverage);
  const last = String(lastValue);
  return percent < 100
    ? `Logged ${last} ${unit} (${percent}% of your ${average} ${unit} average).`
    : `You logged ${last} ${unit} — ${percent}% of your ${average} ${unit} average. Nice progress.`;
}
