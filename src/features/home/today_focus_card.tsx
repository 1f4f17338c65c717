/*
 * Shows the state of the day from its props and lets the user act on the next task. The counts,
 * caption and streak are worked out anew on each render; the only state kept is whether a
 * completion is running. Marking done goes through a separately loaded module, which first sends
 * the change and then, if it succeeded, celebrates with counts taken before the change. The other
 * buttons only navigate.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import {
  displayTasks,
  scheduleStatus,
  type DailyScheduleSnapshot,
} from '../../core/schedule/daily_schedule_snapshot';
import { loadWhenOnline } from '../../core/network/load_when_online';
import { usePreloadAfterPaint } from '../../core/ui/use_frame_painted';
import { useStillShown } from '../../core/ui/use_still_shown';
import { argbToCss } from '../../theme/ov_theme';
import { OvIcon } from '../../theme/ov_icon';
import { timerPath } from '../schedule/task_routes';
import { HomeProgressRing } from './home_progress_ring';
import type { RoleHomeVisual } from './role_home_visual';
import {
  askCoachRoute,
  countDoneTasks,
  focusCaption,
  goalLine,
  streakQuest,
} from './today_focus_model';

export interface HomeTodayFocusCardProps {
  readonly visual: RoleHomeVisual;
  readonly goalDomain: string | undefined;
  /**
   * Used only for the celebration; nothing on the card shows it.
   */
  readonly goalId: string | undefined;
  readonly pendingSync: boolean;
  readonly currentStreak: number | undefined;
  /**
   * Decides whether the next-task block and the whole row of actions appear.
   */
  readonly nextTaskTitle: string | undefined;
  readonly snapshot: DailyScheduleSnapshot | undefined;
  /**
   * Can be missing while the title is known, as with tasks that are only proposed; the actions
   * that need an id are then left out.
   */
  readonly nextTaskId: string | undefined;
  /**
   * Only its presence matters here: any value, 0 included, brings up the timer button.
   */
  readonly nextTaskStartMinute: number | undefined;
}

/** A focus timer always runs 25 minutes. */
const FOCUS_TIMER_MINUTES = 25;

/**
 * One function for both the preload and the tap: a module that has loaded is reused by later
 * imports, so the tap does not fetch it again.
 */
const loadMarkDone = () => import('./today_focus_mark_done');

/** The learner's day at a glance: progress, streak, the next task and what to do with it. */
export function HomeTodayFocusCard(props: HomeTodayFocusCardProps) {
  const { visual, snapshot, nextTaskTitle, nextTaskId, currentStreak } = props;
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked again after each wait, since the user may have left the card by then.
  const isShown = useStillShown();
  // Disables the button on the next render; the ref below is what stops a tap that comes before
  // it.
  const [marking, setMarking] = useState(false);
  // Set before the first await, so a second tap in the same frame sends nothing.
  const markRunning = useRef(false);
  // Without a snapshot the list is empty, and the ring and caption get 0 of 0.
  const tasks = snapshot === undefined ? [] : displayTasks(snapshot);
  const total = tasks.length;
  const done = countDoneTasks(tasks);
  const caption = focusCaption(t, done, total);
  const accent = argbToCss(visual.accent);
  // A streak of 0 becomes `undefined`, which hides the badge and the quest strip together.
  const streak = currentStreak !== undefined && currentStreak > 0 ? currentStreak : undefined;
  // Without a next task there is nothing to mark, so the module is not preloaded.
  usePreloadAfterPaint(loadMarkDone, nextTaskId !== undefined);

  const markNextDone = async () => {
    // An empty id is turned away as well, in line with the button, which is not drawn for one.
    if (!nextTaskId || markRunning.current) return;
    markRunning.current = true;
    setMarking(true);
    // Counted before the reload, so the task being completed is not counted yet.
    const counts = { doneCount: done, totalCount: total, taskTitle: nextTaskTitle ?? '' };
    // At hand since the card was painted; should that fetch have failed, it waits for the network.
    const code = await loadWhenOnline(loadMarkDone);
    // Stays false if the call below throws; the error then passes on through `finally` and no
    // celebration follows.
    let completed = false;
    try {
      completed = await code.completeFocusTask(store, nextTaskId, isShown);
    } finally {
      // Released on success and failure alike, so a failed change can be tried again; the state is
      // touched only while the card is still shown.
      markRunning.current = false;
      if (isShown()) setMarking(false);
    }
    // Runs after the button is free again, so the open dialog does not keep it disabled. With one
    // of two tasks done before the tap, it is given `doneCount` 1 and `totalCount` 2.
    if (completed) await code.celebrateFocusTask(store, counts, props.goalId, isShown);
  };

  // The review notice depends on the schedule's status and the actions on the next title, so both
  // can show at once. Without a title, `generated` alone chooses between "all done" and "no plan";
  // the counts play no part.
  return (
    <section
      className="focus-card"
      aria-label={t.homeFocusTitle}
      style={
        {
          '--focus-gradient-1': argbToCss(visual.gradient[0]),
          '--focus-gradient-2': argbToCss(visual.gradient[1]),
          '--focus-gradient-3': argbToCss(visual.gradient[2]),
          '--focus-accent': accent,
          '--focus-tint': argbToCss(visual.tint),
        } as CSSProperties
      }
    >
      <div className="focus-card__face">
        <div className="focus-card__header">
          <HomeProgressRing done={done} total={total} size={56} strokeWidth={5} color={accent} />
          <div className="focus-card__heading">
            <h2 className="focus-card__title">{t.homeFocusTitle}</h2>
            {caption !== undefined && <p className="focus-card__caption">{caption}</p>}
          </div>
          {streak !== undefined && (
            <span className="focus-card__streak" aria-label={t.homeFocusStreakLabel(streak)}>
              <OvIcon name="local_fire_department" size={22} color={accent} />
              <span>{t.homeFocusStreakDays(streak)}</span>
            </span>
          )}
        </div>
        {streak !== undefined && <StreakQuestStrip streak={streak} t={t} />}
        {snapshot !== undefined && scheduleStatus(snapshot) === 'pending_approval' && (
          <div className="focus-card__review" role="status">
            <span>{t.homeFocusPlanReady}</span>
            <button
              type="button"
              className="ov-button"
              onClick={() => void navigate('/schedule/today?fresh=1')}
            >
              {t.homeFocusReview}
            </button>
          </div>
        )}
        <p className="focus-card__goal">{goalLine(t, props.goalDomain, props.pendingSync)}</p>
        {nextTaskTitle !== undefined ? (
          <div className="focus-card__next">
            <span className="focus-card__next-label">{t.homeFocusNextUp}</span>
            <span className="focus-card__next-title" dir="auto">
              {nextTaskTitle}
            </span>
          </div>
        ) : (
          <p className="focus-card__next-none">
            {snapshot?.generated === true ? t.homeFocusAllTasksDone : t.homeFocusNoPlan}
          </p>
        )}
        {nextTaskTitle !== undefined && (
          <div className="focus-card__actions">
            {nextTaskId && (
              <button
                type="button"
                className="ov-button"
                disabled={marking}
                onClick={() => void markNextDone()}
              >
                <OvIcon name="check" size={18} />
                {t.homeFocusMarkDone}
              </button>
            )}
            <button
              type="button"
              className="ov-button ov-button--tonal"
              onClick={() => void navigate('/schedule/today')}
            >
              <OvIcon name="play_arrow" size={18} />
              {t.homeOpenSchedule}
            </button>
            {nextTaskId && (
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void navigate(askCoachRoute(nextTaskId, nextTaskTitle))}
              >
                <OvIcon name="chat_bubble_outline" size={18} />
                {t.homeFocusAskCoach}
              </button>
            )}
            {props.nextTaskStartMinute !== undefined && (
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void navigate(timerPath(FOCUS_TIMER_MINUTES))}
              >
                <OvIcon name="timer" size={18} />
                {t.homeFocusStartTimer}
              </button>
            )}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Shows how far the streak has come towards its current quest, or that the quest is complete. The
 * caller renders it only for streaks above 0.
 */
function StreakQuestStrip({
  streak,
  t,
}: {
  readonly streak: number;
  readonly t: AppLocalizations;
}) {
  // Its `kind` tells the two shapes apart: `fraction` is read only once the complete case has
  // returned.
  const quest = streakQuest(t, streak);
  if (quest.kind === 'complete') {
    return (
      <p className="focus-card__quest" aria-label={quest.label}>
        <span aria-hidden>🏆 </span>
        <span>{quest.text}</span>
      </p>
    );
  }
  // The group's label speaks for the strip, so the text and bar are hidden from screen readers.
  // The bar's width is the fraction as a percentage: 0.5 gives 50%.
  return (
    <div className="focus-card__quest" role="group" aria-label={quest.label}>
      <span aria-hidden>{quest.text}</span>
      <span className="focus-card__quest-bar" aria-hidden>
        <span style={{ width: `${quest.fraction * 100}%` }} />
      </span>
    </div>
  );
}
