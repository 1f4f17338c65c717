import type { JsonObject } from '../../core/api/json';
import { strictFields } from './strict_fields';
import { readTypedAmount, readTypedWhole } from './typed_amount';

export interface ProjectMilestone {
  readonly day: number;
  readonly title: string;
  readonly phase: string;
}

export interface ProjectBudgetLine {
  readonly label: string;
  /** A fraction of the total budget. */
  readonly share: number;
  readonly amount: number;
}

export interface ProjectPlan {
  readonly title: string;
  readonly durationDays: number;
  readonly totalBudget: number | undefined;
  readonly milestones: readonly ProjectMilestone[];
  readonly budgetLines: readonly ProjectBudgetLine[];
}

export interface ProjectPlanRequest {
  readonly message?: string;
  readonly totalBudgetPkr?: number;
  readonly durationDays?: number;
}

/**
 * The request from the three fields: only what reads. The budget may carry thousands commas;
 * a negative, exponent or too-long number reads as nothing rather than reaching the body.
 */
export function projectPlanRequest(fields: {
  readonly description: string;
  readonly budget: string;
  readonly days: string;
}): ProjectPlanRequest {
  const message = fields.description.trim();
  const totalBudgetPkr = readTypedAmount(fields.budget.replaceAll(',', ''));
  const durationDays = readTypedWhole(fields.days);
  return {
    ...(message === '' ? {} : { message }),
    ...(totalBudgetPkr === undefined ? {} : { totalBudgetPkr }),
    ...(durationDays === undefined ? {} : { durationDays }),
  };
}

function milestoneFromJson(json: JsonObject): ProjectMilestone {
  const f = strictFields('Milestone', json);
  const day = f.number('day');
  return {
    day: day === undefined ? 1 : Math.trunc(day),
    title: f.text('title') ?? 'Milestone',
    phase: f.text('phase') ?? '',
  };
}

function budgetLineFromJson(json: JsonObject): ProjectBudgetLine {
  const f = strictFields('BudgetLine', json);
  return {
    label: f.text('label') ?? '',
    share: f.number('share') ?? 0,
    amount: f.number('amountPkr') ?? 0,
  };
}

/** The plan object of the answer; throws when a value is of the wrong kind. */
export function projectPlanFromJson(json: JsonObject): ProjectPlan {
  const f = strictFields('ProjectPlan', json);
  const days = f.number('durationDays');
  return {
    title: f.text('title') ?? 'Project plan',
    durationDays: days === undefined ? 30 : Math.trunc(days),
    totalBudget: f.number('totalBudgetPkr'),
    milestones: f.objects('milestones').map(milestoneFromJson),
    budgetLines: f.objects('budgetLines').map(budgetLineFromJson),
  };
}
