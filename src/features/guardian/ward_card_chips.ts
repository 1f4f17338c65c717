import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvIconName } from '../../theme/ov_icon';

export interface StatChip {
  readonly icon: OvIconName;
  readonly text: string;
  readonly warning: boolean;
}

/** Whole numbers by dropping the fraction; anything else counts as 0. */
export const wholeOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

const present = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

const chip = (icon: OvIconName, text: string, warning = false): StatChip => ({
  icon,
  text,
  warning,
});

/** The figures of one ward's card, in the order shown. */
export function wardCardChips(client: JsonObject): StatChip[] {
  const chips: StatChip[] = [];
  const goals = wholeOf(client.activeGoalCount);
  chips.push(chip('flag', `${goals} active goal${goals === 1 ? '' : 's'}`));
  const done = wholeOf(client.completedTasksToday);
  const total = done + wholeOf(client.pendingTasksToday);
  chips.push(chip('task', total < 1 ? 'No tasks today' : `Today ${done}/${total}`));
  chips.push(chip('local_fire_department', `${wholeOf(client.streakDays)}-day streak`));
  const tv = wholeOf(client.tvMinutesToday);
  if (tv > 0) chips.push(chip('tv', `TV ${tv} min today`));
  for (const goal of Array.isArray(client.mediaGoalProgress) ? client.mediaGoalProgress : []) {
    if (!isJsonObject(goal)) continue;
    const met = goal.met === true;
    chips.push(
      chip(
        met ? 'check_circle' : 'timer',
        `${shown(goal.label)}: ${shown(goal.minutesToday)}/${shown(goal.targetMinutesPerDay)} min`,
        !met,
      ),
    );
  }
  const funds = isJsonObject(client.fundsSummary) ? client.fundsSummary : undefined;
  if (funds?.overLuxuryThreshold === true) {
    const pct = present(funds.luxuryPct) ? String(Math.round(funds.luxuryPct)) : '?';
    chips.push(chip('warning', `Luxury ${pct}% (over cap)`, true));
  } else if (funds) {
    const spent = present(funds.spentThisMonth) ? Math.round(funds.spentThisMonth) : 0;
    chips.push(chip('account_balance_wallet', `Spend ${shown(funds.currency)} ${spent}`));
    if (present(funds.luxuryPct))
      chips.push(chip('payments', `Luxury ${Math.round(funds.luxuryPct)}%`));
  }
  if (funds && present(funds.pacePct)) {
    chips.push(chip('speed', `Pace ${Math.round(funds.pacePct)}%`, funds.pacePct > 105));
  }
  const luxuryStreak = wholeOf(funds?.luxuryControlStreak);
  if (luxuryStreak > 0)
    chips.push(chip('local_fire_department', `${luxuryStreak}-day luxury streak`));
  const time = isJsonObject(client.timeEffectiveness) ? client.timeEffectiveness : undefined;
  if (time) {
    chips.push(chip('timer', `${shown(time.adherencePct ?? 0)}% adherence (7d)`));
    if (time.timeUsePct !== undefined && time.timeUsePct !== null) {
      chips.push(
        chip('schedule', `${shown(time.actualMinutes)}/${shown(time.plannedMinutes)} min`),
      );
    }
  }
  return chips;
}

/** Today's schedule progress, 0 to 100. */
export function schedulePercent(client: JsonObject): number {
  return Math.min(100, Math.max(0, wholeOf(client.scheduleCompletionPct)));
}

/** The weekly family digest among the nudges: the first the server lists. */
export function pickLatestDigest(nudges: unknown): JsonObject | undefined {
  if (!Array.isArray(nudges)) return undefined;
  return nudges.find(
    (nudge): nudge is JsonObject =>
      isJsonObject(nudge) &&
      (nudge.templateKey === 'guardian_weekly_digest' ||
        (isJsonObject(nudge.metadata) && nudge.metadata.kind === 'guardian_weekly_digest')),
  );
}

/** The digest's lines, from its metadata or, without one, from the nudge itself. */
export function digestLines(nudge: JsonObject): { lines: string[]; tip: string | undefined } {
  const figures = isJsonObject(nudge.metadata) ? nudge.metadata : nudge;
  const lines = [
    `${wholeOf(figures.wardCount)} family member(s) · ${wholeOf(figures.totalMissedTasks)} missed task(s) today`,
  ];
  const cents = wholeOf(figures.totalSpendCents);
  // Half away from zero: 12350 cents are PKR 124.
  if (cents > 0)
    lines.push(`PKR ${Math.sign(cents) * Math.round(Math.abs(cents) / 100)} tracked spend`);
  const tv = wholeOf(figures.totalTvMinutes);
  if (tv > 0) lines.push(`${tv} TV minutes today`);
  const tip =
    typeof figures.safetyTip === 'string' && figures.safetyTip !== ''
      ? figures.safetyTip
      : undefined;
  return { lines, tip };
}
