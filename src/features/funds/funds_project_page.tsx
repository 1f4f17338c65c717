/*
 * Shows a form for a project description, budget and number of days, posts it to the partner
 * service, and displays the returned plan below the form. The fields stay as raw text until the
 * button is pressed; projectPlanRequest then turns them into the body, and readPlan turns the
 * reply into a ProjectPlan. Building, error and plan are separate pieces of state, so a failed
 * rebuild shows its message while the previous plan stays visible. State updates that follow the
 * await are made only if stillShown() agrees.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { FieldLabel } from './field_label';
import { projectPlanFromJson, projectPlanRequest, type ProjectPlan } from './project_plan';
import './funds.css';

/**
 * A RequestFailure with status 503 gives the status message with "503" in it. Without a status
 * code, the offline text fills the same slot.
 */
export function projectPlanFailure(t: AppLocalizations, error: unknown): string {
  if (error instanceof RequestFailure) {
    return error.statusCode === undefined
      ? t.fundsPlanFailedStatus(t.fundsPlanOffline)
      : t.fundsPlanFailedStatus(String(error.statusCode));
  }
  // Other errors land here, such as the TypeError readPlan throws when the plan is not an object.
  return t.fundsPlanFailed;
}

function PlanView({ plan }: { readonly plan: ProjectPlan }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // Titles, labels and phases come from the service in whatever language it answers, so dir="auto"
  // lets their text pick its own direction. Rows are keyed by index because neither milestones nor
  // budget lines carry an id, and a new plan replaces both lists whole. line.share is a fraction,
  // so 0.25 is shown as 25%.
  return (
    <>
      <section className="ov-card" aria-label={t.fundsPlanSummary}>
        <h2 className="funds-project__title" dir="auto">
          {plan.title}
        </h2>
        <p>
          {plan.totalBudget === undefined
            ? t.fundsDaysLong(plan.durationDays)
            : t.fundsDaysWithBudget(plan.durationDays, formats.amount(plan.totalBudget))}
        </p>
      </section>
      <h3 className="ov-title-medium">{t.fundsBudgetBreakdown}</h3>
      <ul className="funds-list" aria-label={t.fundsBudgetBreakdown}>
        {plan.budgetLines.map((line, index) => (
          <li key={index} className="funds-row">
            <span className="funds-row__text">
              <span className="funds-row__title" dir="auto">
                {line.label}
              </span>
              <span className="funds-row__subtitle">
                {t.fundsOfBudget(formats.percent(line.share))}
              </span>
            </span>
            <span className="funds-project__end">{formats.amount(line.amount)}</span>
          </li>
        ))}
      </ul>
      <h3 className="ov-title-medium">{t.fundsMilestonesCount(plan.milestones.length)}</h3>
      <ul className="funds-list" aria-label={t.fundsMilestones}>
        {plan.milestones.map((milestone, index) => (
          <li key={index} className="funds-row">
            <span className="funds-day">{formats.number(milestone.day)}</span>
            <span className="funds-row__text">
              <span className="funds-row__title" dir="auto">
                {milestone.title}
              </span>
              <span className="funds-row__subtitle" dir="auto">
                {milestone.phase}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

/** A one-off project turned into milestones and budget lines by the partner service. */
export function FundsProjectPlanPage() {
  // The store is read inside the click handler, so the page looks up the API when a request is
  // sent and does not subscribe to it.
  const store = useStore();
  const t = useAppLocalizations();
  const stillShown = useStillShown();
  const [description, setDescription] = useState('');
  const [budget, setBudget] = useState('');
  // Kept as text like the other fields, so a half-typed value is allowed. Left alone it sends
  // durationDays 30; cleared, it leaves durationDays out of the request.
  const [days, setDays] = useState('30');
  // Disables the button and swaps its icon for a spinner while a request is under way.
  const [building, setBuilding] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [plan, setPlan] = useState<ProjectPlan | undefined>(undefined);
  const planKeys = useRequestKeys();

  const build = async () => {
    setBuilding(true);
    // Removes the last failure before trying again. The plan is left in place until a new one has
    // been read.
    setError(undefined);
    try {
      const request = projectPlanRequest({ description, budget, days });
      // The body text is handed over with the call that uses the key. projectPlanRequest adds its
      // properties in a fixed order, so the same field values serialise to the same string.
      const answer = await planKeys.send(JSON.stringify(request), (key) =>
        store.get(apiProvider).postPartnerProjectPlan(request, key),
      );
      const body = answer.data;
      const planJson = isJsonObject(body) ? body['plan'] : undefined;
      // A missing or null plan becomes undefined and gets its own message below. Anything else
      // goes to readPlan, which throws on a wrong shape and so ends in the catch.
      const built = planJson === undefined || planJson === null ? undefined : readPlan(planJson);
      // The user may have closed the page during the await. Returning here still runs the finally
      // block, which is why that block makes the same check.
      if (!stillShown()) return;
      if (built === undefined) setError(t.fundsNoPlanReturned);
      else setPlan(built);
    } catch (failure) {
      if (stillShown()) setError(projectPlanFailure(t, failure));
    } finally {
      // Runs after success, an empty answer and a failure alike, so the button becomes usable
      // again in each case.
      if (stillShown()) setBuilding(false);
    }
  };

  // The fields are not inside a form, so pressing Enter in one does not submit; the button's click
  // is what starts build. Its promise can be dropped with void because build turns failures into
  // the error text itself.
  return (
    <OverlayScaffold title={t.fundsProjectTitle}>
      <div className="funds-form">
        <p>{t.fundsProjectDescribe}</p>
        <label className="ov-field">
          <FieldLabel text={t.fundsProjectQuestion} />
          <textarea
            className="funds-project__description"
            rows={1}
            dir="auto"
            placeholder={t.fundsProjectExample}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        <div className="funds-project__fields">
          <label className="ov-field">
            <FieldLabel text={t.fundsBudgetField} />
            <input
              inputMode="decimal"
              dir="ltr"
              value={budget}
              onChange={(event) => setBudget(event.target.value)}
            />
          </label>
          <label className="ov-field funds-project__days">
            <FieldLabel text={t.fundsDays} />
            <input
              inputMode="numeric"
              dir="ltr"
              value={days}
              onChange={(event) => setDays(event.target.value)}
            />
          </label>
        </div>
        <button
          type="button"
          className="ov-button funds-button"
          disabled={building}
          onClick={() => void build()}
        >
          {building ? (
            <span className="ov-spinner funds-button__ring" aria-hidden />
          ) : (
            <OvIcon name="auto_awesome" size={18} />
          )}
          {building ? t.fundsBuilding : t.fundsBuildPlan}
        </button>
        {error !== undefined && (
          <p className="funds-form__error" role="alert">
            {error}
          </p>
        )}
        {plan !== undefined && <PlanView plan={plan} />}
      </div>
    </OverlayScaffold>
  );
}

/** A `plan` that is not an object is an unreadable answer, not a missing plan. */
function readPlan(json: unknown): ProjectPlan {
  // Thrown inside the try of build, so the user sees the general failure text and not the "no plan
  // returned" one.
  if (!isJsonObject(json)) throw new TypeError('The plan is not an object');
  return projectPlanFromJson(json);
}
