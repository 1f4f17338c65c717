/*
 * Draws the money hub from two independent reads, the month summary and the budget plan. The
 * summary feeds the month card with its pace bar, shares and nudge; the plan decides the wording
 * of the plan row and whether the card shows its hint. Because the reads are separate, a failed
 * summary replaces just the card while the links below stay usable. The amounts and percentages
 * come from the server, and the code here formats them, picks colours and limits the bar's width.
 */
import { useAtomValue, useStore } from 'jotai';
import { OvLink } from '../../core/router/ov_link';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ReadFailureNotice } from '../../core/ui/views/read_failure_notice';
import { useValueFormats, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { fundsBudgetProvider, fundsSummaryProvider } from './funds_providers';
import { paceProgress, type FundsSummary } from './funds_records';
import './funds.css';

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
    // Covers a missing status as well as one this code doesn't know, so a new server value gets a
    // neutral colour.
    default:
      return 'var(--ov-on-surface-variant)';
  }
}

/**
 * Gives '' when there is no expected spend, even if the status is 'over_pace'; PaceBlock then
 * leaves the caption out altogether.
 */
export function paceCaption(t: AppLocalizations, formats: ValueFormats, summary: FundsSummary) {
  if (summary.expectedSpendToDate === undefined) return '';
  switch (summary.paceStatus) {
    case 'over_pace':
      return t.fundsOverPace;
    case 'under_pace':
      return t.fundsUnderPace;
    case 'on_track':
      return t.fundsOnTrack;
    // With no known status the caption falls back to the figure itself: an expected spend of
    // 1234.6 reads "Expected PKR 1,235 by today."
    default:
      return t.fundsExpectedByToday(formats.amount(summary.expectedSpendToDate, summary.currency));
  }
}

/** A percentage the server gives (62.5 for 62.5 %) in the user's format. */
const percentText = (formats: ValueFormats, value: number) =>
  formats.number(value / 100, { style: 'percent', maximumFractionDigits: 1 });

function Chip({ text, tint }: { readonly text: string; readonly tint: string }) {
  return (
    <span className="funds-chip" style={{ background: tint }}>
      {text}
    </span>
  );
}

/**
 * Mixes the colour with transparent, so whatever lies behind the chip shows through. It accepts
 * any CSS colour, including a theme variable: 'var(--ov-primary)' gives 'color-mix(in srgb,
 * var(--ov-primary) 14%, transparent)'.
 */
const tint14 = (colour: string) => `color-mix(in srgb, ${colour} 14%, transparent)`;

/**
 * MonthCard draws this block once both the budget total and pacePct are known. The percentage and
 * the fill share one colour, so the two can't disagree about the status.
 */
function PaceBlock({ summary }: { readonly summary: FundsSummary }) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const colour = paceColor(summary.paceStatus);
  // The bar is held between 0 and 1, while the percentage beside it is not. At a pacePct of 130
  // the text reads "130%" and the bar stands full, with aria-valuenow at 100 and so within its
  // declared maximum.
  const fill = Math.min(Math.max(paceProgress(summary), 0), 1);
  const caption = paceCaption(t, formats, summary);
  return (
    <div className="funds-pace">
      <div className="funds-pace__row">
        <span>{t.fundsMonthPaceDay(summary.dayOfMonth, summary.daysInMonth)}</span>
        <strong className="funds-pace__pct" style={{ color: colour }}>
          {percentText(formats, summary.pacePct ?? 0)}
        </strong>
      </div>
      <div
        className="funds-pace__bar"
        role="progressbar"
        aria-label={t.fundsMonthPace}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div
          className="funds-pace__fill"
          style={{ inlineSize: `${fill * 100}%`, background: colour }}
        />
      </div>
      {caption !== '' && <p className="funds-pace__caption">{caption}</p>}
    </div>
  );
}

/**
 * Each optional part of the card depends on its own field, so a summary with few fields still
 * gives a usable card. planKnown comes from the other read and controls nothing but the hint at
 * the bottom.
 */
function MonthCard({
  summary,
  planKnown,
}: {
  readonly summary: FundsSummary;
  readonly planKnown: boolean;
}) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  // Binds the summary's currency once, so the spent, budget and remaining amounts of one card
  // can't end up in different currencies.
  const money = (value: number) => formats.amount(value, summary.currency);
  const share = (value: number) => percentText(formats, value);
  // One flag colours both the wallet icon and the luxury chip, which keeps them in step.
  const luxuryColour = summary.luxuryOverTarget ? 'var(--ov-error)' : 'var(--ov-primary)';
  // A budget without a remaining amount shows the total alone. The pace block also needs pacePct,
  // because a budget without it has no pace to draw. A streak of 0 gets no badge, and an empty
  // nudge line is treated like a missing one.
  return (
    <section className="ov-card funds-month" aria-label={t.fundsThisMonth}>
      <div className="funds-month__header">
        <OvIcon name="account_balance_wallet" color={luxuryColour} />
        <h2 className="ov-title-medium funds-month__title">{t.fundsThisMonth}</h2>
        {summary.luxuryControlStreak > 0 && (
          <span className="funds-streak">
            <OvIcon name="local_fire_department" size={16} />
            {t.fundsLuxuryStreak(summary.luxuryControlStreak)}
          </span>
        )}
      </div>
      <p className="funds-month__spent">{t.fundsSpent(money(summary.totalSpent))}</p>
      {summary.budgetTotal !== undefined && (
        <p className="funds-month__budget">
          {summary.remaining === undefined
            ? t.fundsBudgetOnly(money(summary.budgetTotal))
            : t.fundsBudgetLeft(money(summary.budgetTotal), money(summary.remaining))}
        </p>
      )}
      {summary.budgetTotal !== undefined && summary.pacePct !== undefined && (
        <PaceBlock summary={summary} />
      )}
      <div className="funds-chips">
        <Chip
          text={t.fundsNeedsShare(share(summary.needsPct))}
          tint={tint14('var(--ov-primary)')}
        />
        <Chip text={t.fundsLuxuryShare(share(summary.luxuryPct))} tint={tint14(luxuryColour)} />
        <Chip
          text={t.fundsSavingsShare(share(summary.savingsPct))}
          tint={tint14('var(--ov-tertiary)')}
        />
        <Chip
          text={t.fundsTargetShare(share(summary.luxuryTargetPct))}
          tint="var(--ov-surface-container-highest)"
        />
      </div>
      {summary.nudgeLine !== undefined && summary.nudgeLine !== '' && (
        <div className="funds-nudge">
          <OvIcon name="lightbulb" size={20} />
          <span dir="auto">{summary.nudgeLine}</span>
        </div>
      )}
      {!planKnown && <p className="funds-month__hint">{t.fundsPlanHint}</p>}
    </section>
  );
}

/**
 * The subtitle is left out when it is undefined. The plan row relies on this after a failed read,
 * where it has a title but no second line.
 */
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
    <OvLink to={to} className="funds-row">
      <OvIcon name={icon} />
      <span className="funds-row__text">
        <span className="funds-row__title">{title}</span>
        {subtitle !== undefined && <span className="funds-row__subtitle">{subtitle}</span>}
      </span>
    </OvLink>
  );
}

/** The money hub: this month's picture as the server worked it out, the plan and the tools. */
export function FundsHubPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const summary = useAtomValue(fundsSummaryProvider.value);
  const plan = useAtomValue(fundsBudgetProvider.value);
  // Undefined here merges three cases: still loading, failed, and loaded without a plan. The plan
  // row below looks at plan.state again to tell them apart.
  const knownPlan = plan.state === 'data' ? plan.value : undefined;
  // The plan row waits for the read to end, so it doesn't offer to set a plan and then change to
  // editing one. After a failed read it still offers to set a plan, but without the suggested
  // split, which is shown only when the server has answered that there is none.
  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title={t.fundsTitle} />}>
      {summary.state === 'loading' && (
        <div className="funds-loading">
          <span className="ov-spinner" role="progressbar" aria-label={t.fundsLoadingSummary} />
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
                title: t.fundsSetPlan,
                subtitle: plan.state === 'data' ? t.fundsPlanSuggested : undefined,
              }
            : {
                title: t.fundsEditPlan,
                subtitle: t.fundsMonth(formats.month(knownPlan.month)),
              })}
        />
      )}
      <hr className="funds-divider" />
      <LinkRow
        to="/funds/categories"
        icon="category"
        title={t.fundsCategories}
        subtitle={t.fundsCategoriesSubtitle}
      />
      <LinkRow
        to="/funds/expense"
        icon="add"
        title={t.fundsLogExpenseRow}
        subtitle={t.fundsLogExpenseSubtitle}
      />
      <LinkRow
        to="/funds/project"
        icon="architecture"
        title={t.fundsProjectTitle}
        subtitle={t.fundsProjectSubtitle}
      />
    </OverlayScaffold>
  );
}
