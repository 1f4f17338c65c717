/*
 * Shows the goals list as cards under domain headings, with a hint in place of an empty list. The
 * panel reads the list and groups it; each card derives its texts from the raw goal and opens them
 * in the detail dialog when pressed. Statistics are read per goal in a row of their own, so a card
 * appears without waiting for them.
 */
import { useAtomValue, useStore } from 'jotai';
import type { JsonObject } from '../../core/api/json';
import { goalStatsProvider } from '../../core/providers/app_providers';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { showTvDetailDialog } from './tv_detail_dialog';
import { tvGoalsListProvider } from '../../core/tv/tv_ward_data';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  goalDailyMinutes,
  goalDomainLine,
  goalHeadline,
  goalId,
  goalStatsLine,
  goalDomainTitle,
  groupGoalsByDomain,
} from './tv_goals_model';
import { TvPanelFrame } from './tv_panel_frame';
import './tv_panels.css';

/** The ward's goals on the TV, read-only, grouped by domain with their streaks. */
export function TvGoalsPanel() {
  const t = useAppLocalizations();
  // Handed to TvPanelFrame as it is; the function inside the frame receives the list itself.
  const goals = useAtomValue(tvGoalsListProvider.value);
  return (
    <section className="tv-panel tv-goals" data-testid="tv-goals-panel">
      <TvPanelFrame value={goals}>
        {(list) =>
          list.length === 0 ? (
            <p className="tv-panel__centred">{t.tvGoalsEmptyHint}</p>
          ) : (
            <div className="tv-goals__list">
              <p className="tv-goals__count">{t.tvGoalsCount(list.length)}</p>
              {groupGoalsByDomain(list).map((group) => (
                <section key={group.key} className="tv-goals__group">
                  <h2 className="tv-goals__group-title">{goalDomainTitle(t, group.key)}</h2>
                  {group.goals.map((goal, index) => (
                    <TvGoalCard key={goalId(goal) ?? `#${index}`} goal={goal} />
                  ))}
                </section>
              ))}
            </div>
          )
        }
      </TvPanelFrame>
    </section>
  );
}

/**
 * One goal as a focusable card. The card and its dialog share the same facts, so the two cannot
 * disagree.
 */
function TvGoalCard({ goal }: { readonly goal: JsonObject }) {
  const t = useAppLocalizations();
  const store = useStore();
  const formats = useValueFormats();
  // Only the boolean true counts as active; a missing field or the text "true" shows the goal as
  // paused.
  const active = goal['active'] === true;
  const minutes = goalDailyMinutes(goal);
  const domainLine = goalDomainLine(t, goal);
  // Missing minutes show a dash, while 0 is a value and is formatted as a number. The obligation
  // entry is added only when it applies, so joining leaves no empty part.
  const facts = [
    t.tvGoalsMinutesPerDay(minutes === undefined ? '—' : formats.number(minutes)),
    active ? t.tvGoalsActive : t.tvGoalsPaused,
    ...(goal['isObligation'] === true ? [t.tvGoalsObligation] : []),
  ];
  // Without an id there is nothing to look statistics up by, so the card leaves the row out.
  const id = goalId(goal);
  // The dialog's answer is not needed, hence void. The store from the surrounding Provider is
  // passed along because the dialog would otherwise open in the default appStore.
  const openDetail = () =>
    void showTvDetailDialog(
      {
        title: goalHeadline(t, goal),
        lines: [...(domainLine ? [domainLine] : []), ...facts],
      },
      store,
    );
  return (
    <TvFocusListCard onPressed={openDetail}>
      <div className="tv-goal">
        <span className={active ? 'tv-goal__flag tv-goal__flag--active' : 'tv-goal__flag'}>
          <OvIcon name={active ? 'flag_filled' : 'flag'} size={32} />
        </span>
        <div className="tv-goal__text">
          <span className="tv-goal__headline" dir="auto">
            {goalHeadline(t, goal)}
          </span>
          {domainLine && <span className="tv-goal__muted">{domainLine}</span>}
          <span className="tv-goal__line">{facts.join(' · ')}</span>
          {id !== undefined && <TvGoalStatsRow goalId={id} />}
        </div>
      </div>
    </TvFocusListCard>
  );
}

/**
 * A separate component because hooks may not be called conditionally: the card mounts it only when
 * an id exists, and the statistics are read here.
 */
function TvGoalStatsRow({ goalId: id }: { readonly goalId: string }) {
  const t = useAppLocalizations();
  const stats = useAtomValue(goalStatsProvider(id).value);
  // Loading and failed statistics both show nothing, so the rest of the card stays usable.
  if (stats.state !== 'data') return null;
  const line = goalStatsLine(t, stats.value);
  // goalStatsLine gives nothing when neither the streak nor the rate is above 0, which avoids an
  // empty row.
  if (!line) return null;
  return (
    <span className="tv-goal__stats">
      {line.streak && <span>{line.streak}</span>}
      {line.rate && <span>{line.rate}</span>}
    </span>
  );
}
