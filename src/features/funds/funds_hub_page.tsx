import { useAtomValue, useStore } from 'jotai';
import { Link } from 'react-router';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ReadFailureNotice } from '../../core/ui/views/read_failure_notice';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { En } from './english';
import { fundsBudgetProvider, fundsSummaryProvider } from './funds_providers';
import { paceProgress, type FundsSummary } from './funds_records';
import './funds.css';

/** Amounts on the month card have no decimals. */
const rupees = (value: number) => String(Math.round(value));

/** The CSS colour of the pace row and bar, from the server's pace status. */
export function paceColor(status: string | undefined): string {
  switch (status) {
    case 'over_pace':
      return 'var(--ov-error)';
    case 'under_pace':
      // The gold tertiary reads at under 3:1 as text on the page.
      return 'var(--ov-secondary)';
    case 'on_track':
      return 'var(--ov-primary)';
    default:
      return 'var(--ov-on-surface-variant)';
  }
}

export function paceCaption(summary: FundsSummary): string {
  if (summary.expectedSpendToDate === undefined) return '';
  switch (summary.paceStatus) {
    case 'over_pace':
      return 'Spending faster than your month plan — try pacing discretionary buys.';
    case 'under_pace':
      return 'Under expected pace so far — room to cover needs or add to savings.';
    case 'on_track':
      return 'On track with your month plan.';
    default:
      return `Expected ${summary.currency} ${rupees(summary.expectedSpendToDate)} by today.`;
  }
}

function Chip({ text, tint }: { readonly text: string; readonly tint: string }) {
  return (
    <span className="funds-chip" style={{ background: tint }}>
      <En>{text}</En>
    </span>
  );
}

const tint14 = (colour: string) => `color-mix(in srgb, ${colour} 14%, transparent)`;

function PaceBlock({ summary }: { readonly summary: FundsSummary }) {
  const colour = paceColor(summary.paceStatus);
  const fill = Math.min(Math.max(paceProgress(summary), 0), 1);
  const caption = paceCaption(summary);
  return (
    <div className="funds-pace">
      <div className="funds-pace__row">
        <En>{`Month pace • day ${summary.dayOfMonth}/${summary.daysInMonth}`}</En>
        <strong className="funds-pace__pct" style={{ color: colour }}>
          <En>{`${rupees(summary.pacePct ?? 0)}%`}</En>
        </strong>
      </div>
      <div
        className="funds-pace__bar"
        role="progressbar"
        aria-label="Month pace"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div
          className="funds-pace__fill"
          style={{ inlineSize: `${fill * 100}%`, background: colour }}
        />
      </div>
      {caption !== '' && (
        <p className="funds-pace__caption">
          <En>{caption}</En>
        </p>
      )}
    </div>
  );
}

function MonthCard({
  summary,
  planKnown,
}: {
  readonly summary: FundsSummary;
  readonly planKnown: boolean;
}) {
  const cur = summary.currency;
  const luxuryColour = summary.luxuryOverTarget ? 'var(--ov-error)' : 'var(--ov-primary)';
  return (
    <section className="ov-card funds-month" aria-label="This month">
      <div className="funds-month__header">
        <OvIcon name="account_balance_wallet" color={luxuryColour} />
        <h2 className="ov-title-medium funds-month__title">
          <En>This month</En>
        </h2>
        {summary.luxuryControlStreak > 0 && (
          <span className="funds-streak">
            <OvIcon name="local_fire_department" size={16} />
            <En>{`${summary.luxuryControlStreak}-day luxury streak`}</En>
          </span>
        )}
      </div>
      <p className="funds-month__spent">
        <En>{`${cur} ${rupees(summary.totalSpent)} spent`}</En>
      </p>
      {summary.budgetTotal !== undefined && (
        <p className="funds-month__budget">
          <En>
            {`${cur} ${rupees(summary.budgetTotal)} budget • `}
            {summary.remaining !== undefined && `${cur} ${rupees(summary.remaining)} left`}
          </En>
        </p>
      )}
      {summary.budgetTotal !== undefined && summary.pacePct !== undefined && (
        <PaceBlock summary={summary} />
      )}
      <div className="funds-chips">
        <Chip text={`Needs ${summary.needsPct}%`} tint={tint14('var(--ov-primary)')} />
        <Chip text={`Luxury ${summary.luxuryPct}%`} tint={tint14(luxuryColour)} />
        <Chip text={`Savings ${summary.savingsPct}%`} tint={tint14('var(--ov-tertiary)')} />
        <Chip
          text={`Target ${summary.luxuryTargetPct}%`}
          tint="var(--ov-surface-container-highest)"
        />
      </div>
      {summary.nudgeLine !== undefined && summary.nudgeLine !== '' && (
        <div className="funds-nudge">
          <OvIcon name="lightbulb" size={20} />
          <span dir="auto">{summary.nudgeLine}</span>
        </div>
      )}
      {!planKnown && (
        <p className="funds-month__hint">
          <En>Add a monthly plan to unlock luxury caps and savings nudges.</En>
        </p>
      )}
    </section>
  );
}

function LinkRow({
  to,
  icon,
  title,
  subtitle,
}: {
  readonly to: string;
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle?: string;
}) {
  return (
    <Link to={to} className="funds-row">
      <OvIcon name={icon} />
      <span className="funds-row__text">
        <span className="funds-row__title">
          <En>{title}</En>
        </span>
        {subtitle !== undefined && (
          <span className="funds-row__subtitle">
            <En>{subtitle}</En>
          </span>
        )}
      </span>
    </Link>
  );
}

/** The money hub: this month's picture as the server worked it out, the plan and the tools. */
export function FundsHubPage() {
  const store = useStore();
  const summary = useAtomValue(fundsSummaryProvider.value);
  const plan = useAtomValue(fundsBudgetProvider.value);
  const knownPlan = plan.state === 'data' ? plan.value : undefined;
  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title="Money habits" />}>
      {summary.state === 'loading' && (
        <div className="funds-loading">
          <span className="ov-spinner" role="progressbar" aria-label="Loading summary" />
        </div>
      )}
      <ReadFailureNotice
        reads={[summary]}
        onRetry={() => store.set(fundsSummaryProvider.refresh)}
      />
      {summary.state === 'data' && (
        <MonthCard summary={summary.value} planKnown={knownPlan !== undefined} />
      )}
      {plan.state !== 'loading' && (
        <LinkRow
          to="/funds/budget"
          icon="tune"
          {...(knownPlan === undefined
            ? {
                title: 'Set monthly budget plan',
                subtitle:
                  plan.state === 'data'
                    ? '60% needs / 25% savings / 15% luxury (suggested)'
                    : undefined,
              }
            : { title: 'Edit budget plan', subtitle: `Month: ${knownPlan.month}` })}
        />
      )}
      <hr className="funds-divider" />
      <LinkRow
        to="/funds/categories"
        icon="category"
        title="Categories"
        subtitle="Needs, luxury, savings — with optional caps"
      />
      <LinkRow
        to="/funds/expense"
        icon="add"
        title="Log an expense"
        subtitle="Track spending with a few taps"
      />
      <LinkRow
        to="/funds/project"
        icon="architecture"
        title="Project & budget plan"
        subtitle="Milestones + PKR budget for a build or goal"
      />
    </OverlayScaffold>
  );
}
