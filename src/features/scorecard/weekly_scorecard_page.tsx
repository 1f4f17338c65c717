/*
 * Shows the weekly scorecard inside an overlay, with a pull-to-refresh list that holds either the
 * failure or the metrics and the money card. The provider's state first passes through a hook that
 * hides later loading states, so a reload leaves the previous content in place until its outcome
 * is known. Pulling and the retry button trigger the same provider refresh. The cards below
 * receive the loaded data and the words for the current language, and leave most of the phrasing
 * to the line functions.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useValueFormats } from '../../core/l10n/value_formats';
import type { AsyncValue } from '../../core/providers/async_value';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import {
  completionCaption,
  luxuryLine,
  luxuryStreakText,
  paceLine,
  weekRangeLine,
  type ScorecardWords,
} from './scorecard_lines';
import {
  weeklyScorecardProvider,
  type ScorecardFunds,
  type WeeklyScorecard,
} from './weekly_scorecard';
import './weekly_scorecard_page.css';

/**
 * What was last settled stays on screen while a retry runs; the loading view is only for the
 * very first load.
 */
function useSettledValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  // Starts as whatever the first render sees, normally the loading state, which is why the first
  // load still shows the loading view.
  const [settled, setSettled] = useState(value);
  // Setting state during render makes React render again at once, before the children. The
  // identity check ends that loop: on the second pass `settled` is already this value. It relies
  // on the provider handing out the same object until its state changes.
  if (value.state !== 'loading' && value !== settled) setSettled(value);
  // Over a failed load and a retry the results are loading, error, the same error while the retry
  // loads, then the new value. A settled value is returned directly, not by way of the state, so
  // it shows without delay.
  return value.state === 'loading' ? settled : value;
}

/** The last seven days as the server counts them, with the month's money habits. */
export function WeeklyScorecardPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const words: ScorecardWords = { t, formats: useValueFormats() };
  const scorecard = useSettledValue(useAtomValue(weeklyScorecardProvider.value));
  // Starts the refresh without passing on anything to wait for; the outcome arrives through the
  // provider's value read above.
  const reload = () => store.set(weeklyScorecardProvider.refresh);
  // The failure sits inside the list, so pulling works there as well as the button.
  return (
    <OverlayScaffold title={t.scorecardTitle}>
      {scorecard.state === 'loading' ? (
        <VelmoranLoading message={t.scorecardLoading} />
      ) : (
        <PullToRefreshList
          label={t.scorecardTitle}
          className="scorecard"
          // The indicator does not wait for the new answer.
          onRefresh={async () => reload()}
        >
          {scorecard.state === 'error' ? (
            <div className="scorecard__failure">
              <p>{readableRequestFailure(scorecard.error)}</p>
              <button type="button" className="ov-button ov-button--outlined" onClick={reload}>
                <OvIcon name="refresh" size={18} />
                {t.retry}
              </button>
            </div>
          ) : (
            <ScorecardBody card={scorecard.value} words={words} />
          )}
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}

/**
 * The percentage is the server's own and is not computed from the two counts. With 5 of 7 tasks
 * and a `completionPct` of 71 the card reads "5/7" and "71% completion", and the two agree only as
 * far as the server's figures do.
 */
function ScorecardBody({
  card,
  words,
}: {
  readonly card: WeeklyScorecard;
  readonly words: ScorecardWords;
}) {
  const { t, formats } = words;
  return (
    <div className="scorecard__body">
      <p className="scorecard__range">{weekRangeLine(words, card)}</p>
      <div className="scorecard__metrics">
        <MetricCard
          icon="task"
          tone="primary"
          value={`${formats.number(card.tasksCompleted)}/${formats.number(card.tasksTotal)}`}
          title={t.scorecardTasksDone}
          caption={completionCaption(words, card)}
        />
        <MetricCard
          icon="local_fire_department"
          tone="tertiary"
          value={t.scorecardStreakDays(card.bestStreakDays)}
          title={t.scorecardBestStreak}
          caption={t.scorecardActiveGoals(card.activeGoals)}
        />
      </div>
      <FundsCard funds={card.funds} words={words} />
    </div>
  );
}

/**
 * Purely presentational: the texts arrive formatted and translated, and `tone` selects the
 * modifier class, so a new tone needs a matching style.
 */
function MetricCard(props: {
  readonly icon: OvIconName;
  readonly tone: 'primary' | 'tertiary';
  readonly value: string;
  readonly title: string;
  readonly caption: string;
}) {
  return (
    <div className={`scorecard__metric scorecard__metric--${props.tone}`}>
      <OvIcon name={props.icon} />
      <span className="scorecard__value">{props.value}</span>
      <span className="scorecard__title">{props.title}</span>
      <small className="scorecard__caption">{props.caption}</small>
    </div>
  );
}

/**
 * Both layouts carry the same test id, so tests find the card whether or not money data is
 * available.
 */
function FundsCard({
  funds,
  words,
}: {
  readonly funds: ScorecardFunds;
  readonly words: ScorecardWords;
}) {
  // Must come first: an unavailable block has undefined numbers, which the luxury line would show
  // as 0% instead of asking for a budget.
  if (!funds.available) {
    return (
      <div className="ov-card scorecard__funds" data-testid="scorecard_funds">
        <span className="scorecard__funds-icon--secondary">
          <OvIcon name="account_balance_wallet" />
        </span>
        <p>{words.t.scorecardNoBudget}</p>
      </div>
    );
  }
  // Colours the wallet icon and the luxury line together.
  const accent = funds.overLuxuryThreshold ? 'scorecard__accent--error' : 'scorecard__accent';
  // Undefined here means there is nothing to say, and the element is left out instead of being
  // rendered empty.
  const streak = luxuryStreakText(words, funds);
  const pace = paceLine(words, funds);
  // The nudge is ready-made text from the server and may be in another language than the page, so
  // `dir="auto"` takes the direction from the text itself. Both a missing and an empty nudge leave
  // out the paragraph.
  return (
    <div className="ov-card scorecard__funds scorecard__funds--on" data-testid="scorecard_funds">
      <div className="scorecard__funds-header">
        <span className={accent}>
          <OvIcon name="account_balance_wallet" />
        </span>
        <span className="ov-title-medium">{words.t.scorecardMoneyThisMonth}</span>
        {streak !== undefined && <small className="scorecard__streak">{streak}</small>}
      </div>
      <p className={accent}>{luxuryLine(words, funds)}</p>
      {pace !== undefined && <small>{pace}</small>}
      {funds.nudgeLine !== undefined && funds.nudgeLine !== '' && (
        <p dir="auto">{funds.nudgeLine}</p>
      )}
    </div>
  );
}
