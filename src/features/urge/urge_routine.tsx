import { isJsonObject, type JsonObject } from '../../core/api/json';

/** "kind" when not empty and "durationSeconds" + "s" when whole, joined by " · ". */
export function routineStepSubtitle(step: JsonObject): string {
  const parts: string[] = [];
  const kind = step['kind'];
  if (kind !== undefined && kind !== null && String(kind) !== '') parts.push(String(kind));
  const seconds = step['durationSeconds'];
  if (typeof seconds === 'number' && Number.isInteger(seconds)) parts.push(`${seconds}s`);
  return parts.join(' · ');
}

/** The support routine of a log answer: numbered steps, then the helpline reminder. */
export function UrgeRoutine({ routine }: { readonly routine: JsonObject }) {
  const steps = routine['steps'];
  return (
    <section className="urge-page__routine" aria-labelledby="urge-routine-heading">
      <h2 id="urge-routine-heading" className="urge-page__heading">
        After you log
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
                      ? 'Step'
                      : String(step['title'])}
                  </span>
                  <span className="urge-step__subtitle" dir="auto">
                    {routineStepSubtitle(step)}
                  </span>
                </span>
              </li>
            ) : null,
          )}
        </ol>
      )}
      {routine['helplineReminder'] === true && (
        <p className="urge-page__reminder">
          Reminder: it’s okay to reach out to someone you trust or a helpline.
        </p>
      )}
    </section>
  );
}
