import { useStore } from 'jotai';
import { useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import { useStillShown } from '../../core/ui/use_still_shown';
import { OvIcon } from '../../theme/ov_icon';
import { En, FieldLabel } from './english';
import {
  groupedAmount,
  projectPlanFromJson,
  projectPlanRequest,
  sharePercent,
  type ProjectPlan,
} from './project_plan';
import './funds.css';

export function projectPlanFailure(error: unknown): string {
  if (error instanceof RequestFailure) {
    return `Could not build the plan (${error.statusCode ?? 'offline'}).`;
  }
  return 'Could not build the plan. Please try again.';
}

function PlanView({ plan }: { readonly plan: ProjectPlan }) {
  return (
    <>
      <section className="ov-card" aria-label="Plan summary">
        <h2 className="funds-project__title" dir="auto">
          {plan.title}
        </h2>
        <p>
          <En>
            {`${plan.durationDays} days`}
            {plan.totalBudget !== undefined && ` • PKR ${groupedAmount(plan.totalBudget)}`}
          </En>
        </p>
      </section>
      <h3 className="ov-title-medium">
        <En>Budget breakdown</En>
      </h3>
      <ul className="funds-list" aria-label="Budget breakdown">
        {plan.budgetLines.map((line, index) => (
          <li key={index} className="funds-row">
            <span className="funds-row__text">
              <span className="funds-row__title" dir="auto">
                {line.label}
              </span>
              <span className="funds-row__subtitle">
                <En>{`${sharePercent(line.share)}% of budget`}</En>
              </span>
            </span>
            <span className="funds-project__end">
              <En>{`PKR ${groupedAmount(line.amount)}`}</En>
            </span>
          </li>
        ))}
      </ul>
      <h3 className="ov-title-medium">
        <En>{`Milestones (${plan.milestones.length})`}</En>
      </h3>
      <ul className="funds-list" aria-label="Milestones">
        {plan.milestones.map((milestone, index) => (
          <li key={index} className="funds-row">
            <span className="funds-day" dir="ltr">
              {milestone.day}
            </span>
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
  const store = useStore();
  const stillShown = useStillShown();
  const [description, setDescription] = useState('');
  const [budget, setBudget] = useState('');
  const [days, setDays] = useState('30');
  const [building, setBuilding] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [plan, setPlan] = useState<ProjectPlan | undefined>(undefined);
  const planKeys = useRequestKeys();

  const build = async () => {
    setBuilding(true);
    setError(undefined);
    try {
      const request = projectPlanRequest({ description, budget, days });
      const answer = await planKeys.send(JSON.stringify(request), (key) =>
        store.get(apiProvider).postPartnerProjectPlan(request, key),
      );
      const body = answer.data;
      const planJson = isJsonObject(body) ? body['plan'] : undefined;
      const built = planJson === undefined || planJson === null ? undefined : readPlan(planJson);
      if (!stillShown()) return;
      if (built === undefined) setError('No plan returned. Try adding a budget or duration.');
      else setPlan(built);
    } catch (failure) {
      if (stillShown()) setError(projectPlanFailure(failure));
    } finally {
      if (stillShown()) setBuilding(false);
    }
  };

  return (
    <OverlayScaffold title={<En>Project & budget plan</En>}>
      <div className="funds-form">
        <p>
          <En>
            Describe your project, or set a budget and deadline. I&apos;ll break it into milestones
            and a PKR budget.
          </En>
        </p>
        <label className="ov-field">
          <FieldLabel text="What are you building?" />
          <textarea
            className="funds-project__description"
            rows={1}
            dir="auto"
            placeholder="e.g. a 1,000,000 PKR swimming pool in 30 days"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        <div className="funds-project__fields">
          <label className="ov-field">
            <FieldLabel text="Budget (PKR)" />
            <input
              inputMode="decimal"
              dir="ltr"
              value={budget}
              onChange={(event) => setBudget(event.target.value)}
            />
          </label>
          <label className="ov-field funds-project__days">
            <FieldLabel text="Days" />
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
          <En>{building ? 'Building…' : 'Build the plan'}</En>
        </button>
        {error !== undefined && (
          <p className="funds-form__error" role="alert">
            <En>{error}</En>
          </p>
        )}
        {plan !== undefined && <PlanView plan={plan} />}
      </div>
    </OverlayScaffold>
  );
}

/** A `plan` that is not an object is an unreadable answer, not a missing plan. */
function readPlan(json: unknown): ProjectPlan {
  if (!isJsonObject(json)) throw new TypeError('The plan is not an object');
  return projectPlanFromJson(json);
}
