/*
 * Turns loosely typed server JSON into the figures of a ward's card and the lines of the weekly
 * digest. Values are checked on reading, so a missing or mistyped field becomes 0, an empty text
 * or a left-out chip instead of an exception. The functions are pure: localizations and formats
 * come in as arguments, and the order in which entries are pushed is the order shown.
 */
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';

export interface StatChip {
  readonly icon: OvIconName;
  readonly text: string;
  readonly warning: boolean;
}

/** Whole numbers by dropping the fraction; anything else counts as 0. */
export const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * Tells a missing figure from a real 0, which wholeOf cannot, and narrows the type for Math.round.
 */
const present = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Keeps a goal's values as sent, so 7.5 minutes stays 7.5; null and undefined become an empty text
 * instead of the words "null" or "undefined".
 */
const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

const chip = (icon: OvIconName, text: string, warning = false): StatChip => ({
  icon,
  text,
  warning,
});

/** An ISO currency code as the server sent it; another value counts as rupees. */
const currencyOf = (value: unknown): string =>
  typeof value === 'string' && /^[A-Z]{3}$/.test(value) ? value : 'PKR';

/** The figures of one ward's card, in the order shown. */
export function wardCardChips(
  t: AppLocalizations,
  formats: ValueFormats,
  client: JsonObject,
): StatChip[] {
  const chips: StatChip[] = [];
  chips.push(chip('flag', t.guardianChipActiveGoals(wholeOf(client.activeGoalCount))));
  const done = wholeOf(client.completedTasksToday);
  // The server sends done and pending apart: 3 done and 2 pending read as 3/5. A total of 0 gets
  // the no-tasks text instead of 0/0.
  const total = done + wholeOf(client.pendingTasksToday);
  chips.push(
    chip('task', total < 1 ? t.guardianChipNoTasksToday : t.guardianChipTasksToday(done, total)),
  );
  chips.push(chip('local_fire_department', t.guardianChipStreak(wholeOf(client.streakDays))));
  const tv = wholeOf(client.tvMinutesToday);
  // Unlike the streak, which is shown even at 0, TV time appears only once there is some.
  if (tv > 0) chips.push(chip('tv', t.guardianChipTvMinutes(tv)));
  for (const goal of Array.isArray(client.mediaGoalProgress) ? client.mediaGoalProgress : []) {
    // One malformed entry is skipped without losing the other goals.
    if (!isJsonObject(goal)) continue;
    // Strictly true is needed: a missing flag or the text "true" counts as unmet and warns.
    const met = goal.met === true;
    chips.push(
      chip(
        met ? 'check_circle' : 'timer',
        t.guardianTvPolicyGoalProgress(
          shown(goal.label),
          shown(goal.minutesToday),
          shown(goal.targetMinutesPerDay),
        ),
        !met,
      ),
    );
  }
  const funds = isJsonObject(client.fundsSummary) ? client.fundsSummary : undefined;
  // Over the cap, the warning takes the place of both the spend chip and the plain luxury chip.
  if (funds?.overLuxuryThreshold === true) {
    // The warning stands even if the percentage is missing; it then shows a question mark.
    const pct = present(funds.luxuryPct) ? formats.number(Math.round(funds.luxuryPct)) : '?';
    chips.push(chip('warning', t.guardianChipLuxuryOverCap(pct), true));
  } else if (funds) {
    // Funds without a spent figure still get a spend chip, with 0.
    const spent = present(funds.spentThisMonth) ? Math.round(funds.spentThisMonth) : 0;
    const amount = formats.amount(spent, currencyOf(funds.currency));
    chips.push(chip('account_balance_wallet', t.guardianChipSpend(amount)));
    if (present(funds.luxuryPct))
      chips.push(chip('payments', t.guardianChipLuxury(Math.round(funds.luxuryPct))));
  }
  // Stands outside the branches above, so pace is shown over the cap as well. The raw value is
  // compared: 105.2 reads as 105 and still warns.
  if (funds && present(funds.pacePct)) {
    chips.push(chip('speed', t.guardianChipPace(Math.round(funds.pacePct)), funds.pacePct > 105));
  }
  // Without funds this reads as 0 and adds no chip.
  const luxuryStreak = wholeOf(funds?.luxuryControlStreak);
  if (luxuryStreak > 0)
    chips.push(chip('local_fire_department', t.guardianChipLuxuryStreak(luxuryStreak)));
  const time = isJsonObject(client.timeEffectiveness) ? client.timeEffectiveness : undefined;
  if (time) {
    chips.push(chip('timer', t.guardianChipAdherence(wholeOf(time.adherencePct))));
    if (time.timeUsePct !== undefined && time.timeUsePct !== null) {
      chips.push(
        chip(
          'schedule',
          t.guardianChipPlannedMinutes(wholeOf(time.actualMinutes), wholeOf(time.plannedMinutes)),
        ),
      );
    }
  }
  return chips;
}

/** Today's schedule progress, 0 to 100. */
export function schedulePercent(client: JsonObject): number {
  // The fraction is dropped before clamping, so 99.9 gives 99 and never a full 100; a missing
  // value gives 0.
  return Math.min(100, Math.max(0, wholeOf(client.scheduleCompletionPct)));
}

/** The weekly family digest among the nudges: the first the server lists. */
export function pickLatestDigest(nudges: unknown): JsonObject | undefined {
  if (!Array.isArray(nudges)) return undefined;
  // Both marks are tested on each nudge in turn, so an earlier match by metadata beats a later one
  // by template key.
  return nudges.find(
    (nudge): nudge is JsonObject =>
      isJsonObject(nudge) &&
      (nudge.templateKey === 'guardian_weekly_digest' ||
        (isJsonObject(nudge.metadata) && nudge.metadata.kind === 'guardian_weekly_digest')),
  );
}

/** The digest's lines, from its metadata or, without one, from the nudge itself. */
export function digestLines(
  t: AppLocalizations,
  formats: ValueFormats,
  nudge: JsonObject,
): { lines: string[]; tip: string | undefined } {
  // One source serves all figures: if there is a metadata object, a figure missing from it counts
  // as 0 and is not looked up on the nudge.
  const figures = isJsonObject(nudge.metadata) ? nudge.metadata : nudge;
  const lines = [
    t.guardianDigestSummary(wholeOf(figures.wardCount), wholeOf(figures.totalMissedTasks)),
  ];
  const cents = wholeOf(figures.totalSpendCents);
  // Half away from zero: 12350 cents are PKR 124.
  if (cents > 0) {
    const rupees = Math.sign(cents) * Math.round(Math.abs(cents) / 100);
    lines.push(t.guardianDigestSpend(formats.amount(rupees, 'PKR')));
  }
  const tv = wholeOf(figures.totalTvMinutes);
  if (tv > 0) lines.push(t.guardianDigestTvMinutes(tv));
  // An empty tip becomes undefined, so callers have a single case for no tip.
  const tip =
    typeof figures.safetyTip === 'string' && figures.safetyTip !== ''
      ? figures.safetyTip
      : undefined;
  return { lines, tip };
}
