/*
 * Draws the buttons of one opened task and connects each to what it does. Study hour, timer and
 * coach only navigate, while marking done, snoozing, rescheduling and attaching run action
 * functions that share one context of store and `isShown` and tell their own result, so the
 * handlers here catch nothing. Where an action has to ask the person something first, its handler
 * passes in a function that opens the dialog. Sending a reminder belongs to the parent, which
 * holds its pending state.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { OvIcon } from '../../theme/ov_icon';
import { scheduleTaskDurationMinutes } from '../timers/schedule_task_duration';
import { showAttachFromLibrarySheet } from './attach_from_library_sheet';
import { showTaskCompletionMetricDialog } from './task_completion_dialog';
import { pickTimeOfDay } from './time_of_day_picker';
import {
  attachFromLibrary,
  markTaskDone,
  rescheduleTask,
  snoozeTask,
  type TaskActionContext,
} from './today_task_actions';
import { coachPath, learningHourPath, timerPath } from './task_routes';
import type { TodayTaskRowModel } from './today_task_row_model';

/**
 * Used only when no duration can be read from the task (null or undefined); a task of 50 minutes
 * gets a 50-minute timer.
 */
const DEFAULT_TIMER_MINUTES = 25;
const STUDY_HABIT = 'language.study';

export interface TodayTaskActionButtonsProps {
  readonly row: TodayTaskRowModel;
  /**
   * A function rather than a flag, because the actions ask it again after waiting, when a boolean
   * captured at the tap could be out of date.
   */
  readonly isShown: () => boolean;
  readonly pushSending: boolean;
  readonly onSendPush: () => void;
}

/** The actions of a task that can still be acted on, in their fixed order. */
export function TodayTaskActionButtons({
  row,
  isShown,
  pushSending,
  onSendPush,
}: TodayTaskActionButtonsProps) {
  const store = useStore();
  const navigate = useNavigate();
  const t = useAppLocalizations();
  const context: TaskActionContext = { store, isShown };
  // The empty string only fills the paths built here; the actions get the row itself and return
  // early when it has no id.
  const taskId = row.taskId ?? '';
  const timerMinutes = scheduleTaskDurationMinutes(row.task) ?? DEFAULT_TIMER_MINUTES;

  // "Mark done" stays disabled from the tap until its change has settled, so a double tap
  // (or a second tap while the effort dialog is open) sends one change, not two. The ref
  // answers before React has redrawn the disabled button.
  const [marking, setMarking] = useState(false);
  const markingNow = useRef(false);
  const markDone = async () => {
    if (markingNow.current) return;
    markingNow.current = true;
    setMarking(true);
    try {
      // The wait spans the effort dialog as well as the request, since the action opens the dialog
      // through this callback. Dismissing the dialog resolves without a change and reaches
      // `finally` too.
      await markTaskDone(context, row, () => showTaskCompletionMetricDialog(store, row.title));
    } finally {
      markingNow.current = false;
      // The ref is released in any case, but the state is set only while the row is still on
      // screen.
      if (isShown()) setMarking(false);
    }
  };
  const snooze = async () => {
    await snoozeTask(context, row);
  };
  // The argument orders differ: the action gives the help text first, while the picker takes the
  // initial time first and the help text last.
  const reschedule = async () => {
    await rescheduleTask(context, row, (helpText, initial) =>
      pickTimeOfDay(initial, store, helpText),
    );
  };
  // The sheet is not opened for an empty library: the action then shows a snack bar and skips this
  // callback.
  const attach = async () => {
    await attachFromLibrary(context, row, (bookmarks) =>
      showAttachFromLibrarySheet(store, bookmarks),
    );
  };

  return (
    <div className="today-task__actions" role="group" aria-label={t.todayTaskActions}>
      {row.task['habitKey'] === STUDY_HABIT && (
        <button
          type="button"
          className="ov-button ov-button--outlined today-task__action"
          onClick={() => void navigate(learningHourPath(taskId, row.title))}
        >
          <OvIcon name="school" size={18} />
          {t.todayStartStudyHour}
        </button>
      )}
      <button
        type="button"
        className="ov-button today-task__action"
        disabled={marking}
        onClick={() => void markDone()}
      >
        <OvIcon name="check" size={18} />
        {t.todayMarkDone}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        onClick={() => void snooze()}
      >
        {t.todaySnooze}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        onClick={() => void reschedule()}
      >
        {t.todayReschedule}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        disabled={pushSending}
        onClick={onSendPush}
      >
        {pushSending ? (
          <span
            className="today-task__spinner"
            role="progressbar"
            aria-label={t.todaySendingReminder}
          />
        ) : (
          <OvIcon name="notifications" size={18} />
        )}
        {t.todaySendPush}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        onClick={() => void navigate(timerPath(timerMinutes))}
      >
        <OvIcon name="timer" size={18} />
        {/* One text run: the button lays its children out as separate boxes. */}
        <span>{t.todayStartTimer(timerMinutes)}</span>
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        onClick={() => void navigate(coachPath(taskId, row.title))}
      >
        <OvIcon name="chat" size={18} />
        {t.todayAskCoach}
      </button>
      <button
        type="button"
        className="ov-button ov-button--outlined today-task__action"
        onClick={() => void attach()}
      >
        <OvIcon name="video_library" size={18} />
        {t.todayAttachFromLibrary}
      </button>
    </div>
  );
}
