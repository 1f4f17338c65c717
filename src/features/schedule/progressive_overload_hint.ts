import { isJsonObject, type JsonObject } from '../../core/api/json';

/** Halves away from zero, unlike `Math.round`, which rounds -0.5 up. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The snack-bar sentence comparing a logged amount with the recent average, from the
 * "progressiveOverload" block of a task-change answer; nothing without a complete block.
 * `isolate` sets the values apart for the direction of the page.
 */
export function formatProgressiveOverloadHint(
  data: JsonObject | undefined,
  isolate: (value: string) => string,
): string | undefined {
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
  const percentValue = roundHalfAway(percentOfAverage * 100);
  const percent = isolate(`${percentValue}%`);
  const average = isolate(String(roundHalfAway(rollingAverage)));
  const last = isolate(String(lastValue));
  const shownUnit = isolate(unit);
  return percentValue < 100
    ? `Logged ${last} ${shownUnit} (${percent} of your ${average} ${shownUnit} average).`
    : `You logged ${last} ${shownUnit} — ${percent} of your ${average} ${shownUnit} average. Nice progress.`;
}
