/*
 * Draws the routine from a log answer, treating it as loose JSON: fields are checked where they
 * are used, and parts that do not fit are left out so the rest still shows. `UrgeRoutine` walks
 * the steps and asks `routineStepSubtitle` for the line under each title.
 */
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

const STEP_KIND_LABELS = labelTable({
  breathing: 'urgeStepKindBreathing',
  grounding: 'urgeStepKindGrounding',
  movement: 'urgeStepKindMovement',
  reach_out: 'urgeStepKindReachOut',
});

/** The step's kind when not empty and its seconds when whole, joined by " · ". */
export function routineStepSubtitle(t: AppLocalizations, step: JsonObject): string {
  const parts: string[] = [];
  const kind = step['kind'];
  // Checked before `String`, which would turn a missing kind into the word "undefined".
  if (kind !== undefined && kind !== null && String(kind) !== '')
    parts.push(STEP_KIND_LABELS(t, String(kind)));
  const seconds = step['durationSeconds'];
  // A duration of 60 reads "60s"; 1.5 or the string "60" adds nothing. Zero is whole and is shown.
  if (typeof seconds === 'number' && Number.isInteger(seconds))
    parts.push(t.urgeStepSeconds(seconds));
  return parts.join(' · ');
}

/** The support routine of a log answer: numbered steps, then the helpline reminder. */
export function UrgeRoutine({ routine }: { readonly routine: JsonObject }) {
  const t = useAppLocalizations();
  // Numbers follow the place in this array, including entries that are not drawn: an object, a
  // string and an object show as 1 and 3. Anything but an array gives no list.
  const steps = routine['steps'];
  return (
    <section className="urge-page__routine" aria-labelledby="urge-routine-heading">
      <h2 id="urge-routine-heading" className="urge-page__heading">
        {t.urgeAfterYouLog}
      </h2>
      {Array.isArray(steps) && (
        <ol className="urge-page__steps">
          {steps.map((step, index) =>
            isJsonObject(step) ? (
              <li key={index} className="urge-step" value={index + 1}>
                <span className="urge-step__number" aria-hidden>
                  {index + 1}
                </span>
                <span className="urge-step__body">
                  <span className="urge-step__title" dir="auto">
                    {step['title'] === undefined || step['title'] === null
                      ? t.urgeStep
                      : String(step['title'])}
                  </span>
                  <span className="urge-step__subtitle" dir="auto">
                    {routineStepSubtitle(t, step)}
                  </span>
                </span>
              </li>
            ) : null,
          )}
        </ol>
      )}
      {routine['helplineReminder'] === true && (
        <p className="urge-page__reminder">{t.urgeReminder}</p>
      )}
    </section>
  );
}
