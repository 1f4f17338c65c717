/*
 * Draws the today page from the daily snapshot in the store: loading, failure, a day without a
 * plan, or the day with its tasks. Changing the day only sets the query date; the snapshot
 * follows, and the page shows the loading view until the dates match. Decisions and plan requests
 * run in separately loaded code, which gets the store and a check that the page is still shown.
 * Less common or less urgent parts are lazy, so that the first paint does not wait for them.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { lazy, memo, Suspense, useMemo } from 'react';
import { useSearchParams, useNavigate } from 'react-router';
import { OvAsyncError } from '../../core/api/ov_async_error';
import {
  dailyScheduleSnapshotProvider,
  reloadDailyScheduleSnapshot,
  scheduleDailyQueryDateProvider,
} from '../../core/providers/app_providers';
import { VelmoranEmptyState } from '../../core/ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { labelTable } from '../../core/l10n/label_table';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  displayTasks,
  isPendingApproval,
  proposedJsonFromMetadata,
  scheduleStatus,
  taskId,
  type DailyScheduleSnapshot,
  type TaskMap,
} from '../../core/schedule/daily_schedule_snapshot';
import { WindowedList } from '../../core/ui/views/windowed_list';
import { PullToRefreshList } from './pull_to_refresh_list';
import { ScheduleDayBar } from './schedule_day_bar';
import { addCalendarDaysYmd } from './schedule_day_switch';
import type { PageActionContext } from './today_schedule_actions';
import { TodayScheduleTaskTile } from './today_task_row';
import { buildTaskRowModel } from './today_task_row_model';
import { useTodayPageChecks } from './use_today_page_checks';
import {
  loadTodayTaskPressCode,
  pressWithTodayCode,
  type TodayPressCode,
} from './load_today_task_press_code';
import { useFramePainted, usePreloadAfterPaint } from '../../core/ui/use_frame_painted';
import { useStillShown } from '../../core/ui/use_still_shown';
import './today_schedule_page.css';

// Most days are approved already: the approval block (with the suggested resources' code)
// comes with the first plan that waits for approval.
const ScheduleApprovalBlock = lazy(async () => ({
  default: (await import('./schedule_approval_block')).ScheduleApprovalBlock,
}));

// The assistant's button comes once the day is painted, so that the day never waits for it.
const PelkoFab = lazy(async () => ({ default: (await import('../pelko/pelko_fab')).PelkoFab }));
// Only a failed reload draws it: the day's first screen does not carry its code.
const ReadFailureNotice = lazy(async () => ({
  default: (await import('../../core/ui/views/read_failure_notice')).ReadFailureNotice,
}));

/**
 * `approved` needs no entry, because `ScheduleTasks` draws no status line for it.
 */
const SCHEDULE_STATUS_LABELS = labelTable({
  pending_approval: 'todayStatusPendingApproval',
  rejected: 'todayStatusRejected',
});

/**
 * Drawn only when the address has fresh=1 and the plan still waits for approval, so it goes away
 * once the plan is decided.
 */
function FreshPlanCard() {
  const t = useAppLocalizations();
  return (
    <section className="today-schedule__fresh" aria-label={t.todayPlanReady}>
      <OvIcon name="auto_awesome" />
      <div>
        <h2 className="ov-title-medium">{t.todayPlanReady}</h2>
        <p>{t.todayPlanReadyBody}</p>
      </div>
    </section>
  );
}

/** A collapsed row, and the space between rows (as today_schedule_page.css sets them). */
const TASK_ROW_HEIGHT = 80;
/**
 * Ten collapsed rows come to 10 × 80 + 9 × 8 = 872 with these values. A change in the stylesheet
 * has to be made here too, or the list's estimates drift from the real rows.
 */
const TASK_ROW_GAP = 8;

/** A row redraws only when its own task changed (a reload keeps unchanged tasks' objects). */
const TaskRow = memo(function TaskRow({
  task,
  index,
  date,
}: {
  readonly task: TaskMap;
  /**
   * Zero-based place in the list, from which an untitled task gets its name: index 2 reads "Task
   * 3".
   */
  readonly index: number;
  readonly date: string;
}) {
  // `memo` compares the props alone; a change that comes through these hooks still redraws the
  // row.
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const row = useMemo(
    () => buildTaskRowModel(task, index, date, t, formats),
    [task, index, date, t, formats],
  );
  return <TodayScheduleTaskTile row={row} />;
});

function ScheduleTasks({ snapshot }: { readonly snapshot: DailyScheduleSnapshot }) {
  const t = useAppLocalizations();
  // These can be the tasks of a proposed plan when the server has none yet. Such tasks may lack an
  // id, so their list key falls back to their position.
  const tasks = displayTasks(snapshot);
  // Both a missing status and `approved` leave the status line out.
  const status = scheduleStatus(snapshot);
  return (
    <>
      {status !== undefined && status !== 'approved' && (
        <p className="today-schedule__status">{t.todayStatus(SCHEDULE_STATUS_LABELS(t, status))}</p>
      )}
      <h2 className="ov-title-medium">{t.todayTasks(tasks.length)}</h2>
      {tasks.length === 0 ? (
        <VelmoranEmptyState icon="task" title={t.todayNoTasks} />
      ) : (
        <WindowedList
          items={tasks}
          keyOf={(task, index) => taskId(task) ?? `proposed-${index}`}
          renderItem={(task, index) => <TaskRow task={task} index={index} date={snapshot.date} />}
          label={t.todayTasksList}
          className="today-schedule__tasks"
          itemClassName="today-task"
          estimatedRowHeight={TASK_ROW_HEIGHT}
          gap={TASK_ROW_GAP}
        />
      )}
    </>
  );
}

/**
 * The loaded day, with or without a plan. It is not mounted while another day loads, so state kept
 * in here would be lost on a change of day.
 */
function ScheduleDay({
  snapshot,
  context,
}: {
  readonly snapshot: DailyScheduleSnapshot;
  readonly context: PageActionContext;
}) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const setQueryDate = useSetAtom(scheduleDailyQueryDateProvider);
  // Decides over both the fresh-plan card and the approval block, so the two cannot disagree.
  const pending = isPendingApproval(snapshot);
  // Counts from the current query date and not from the snapshot's, so quick presses add up: two
  // steps forward from 2026-03-04 give 2026-03-06.
  const shiftDay = (days: number) => setQueryDate((date) => addCalendarDaysYmd(date, days));
  // Every press goes through the loader, which fetches the actions' code if it is not there yet
  // and tells the user when that fails. The handler does not wait for the result.
  const act = (action: (code: TodayPressCode) => Promise<void>) =>
    void pressWithTodayCode(context, action);
  // Shared by the button row and the empty state, so a day without a plan offers the same request
  // twice.
  const requestDemo = () => act((code) => code.requestDemoSchedule(context));

  return (
    <PullToRefreshList
      label={t.todaySchedule}
      className="today-schedule"
      onRefresh={() => reloadDailyScheduleSnapshot(context.store)}
    >
      {query.get('fresh') === '1' && pending && <FreshPlanCard />}
      <ScheduleDayBar
        generated={snapshot.generated}
        date={snapshot.date}
        onPreviousDay={() => shiftDay(-1)}
        onNextDay={() => shiftDay(1)}
      />
      <div className="today-schedule__wrap-row">
        <button
          type="button"
          className="ov-button ov-button--outlined today-schedule__button"
          onClick={() => void reloadDailyScheduleSnapshot(context.store)}
        >
          <OvIcon name="refresh" size={18} />
          {t.todayRefresh}
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined today-schedule__button"
          onClick={requestDemo}
        >
          {t.todayRequestDemo}
        </button>
      </div>
      {pending && (
        <Suspense fallback={null}>
          <ScheduleApprovalBlock
            proposedPlan={proposedJsonFromMetadata(snapshot)}
            onApprove={() => act((code) => code.approveSchedule(context, snapshot))}
            onReject={() => act((code) => code.rejectSchedule(context, snapshot))}
          />
        </Suspense>
      )}
      {snapshot.generated ? (
        <ScheduleTasks snapshot={snapshot} />
      ) : (
        <VelmoranEmptyState
          icon="cloud"
          title={t.todayScheduleNoPlanTitle}
          subtitle={t.todayScheduleNoPlanBody}
          action={
            <button
              type="button"
              className="ov-button today-schedule__button"
              onClick={requestDemo}
            >
              <OvIcon name="auto_awesome" size={18} />
              {t.todayRequestDemo}
            </button>
          }
        />
      )}
      <hr className="today-schedule__divider" />
      <button
        type="button"
        className="today-schedule__insights"
        onClick={() => void navigate('/schedule/insights')}
      >
        <OvIcon name="insights" />
        <span>
          <span className="today-schedule__insights-title">{t.todayInsightsTitle}</span>
          <span className="today-schedule__insights-text">{t.todayInsightsText}</span>
        </span>
      </button>
    </PullToRefreshList>
  );
}

/** The day the server planned: move between days, request, approve or reject a plan, act on tasks. */
export function TodaySchedulePage() {
  const store = useStore();
  const t = useAppLocalizations();
  // Handed to the actions, which ask it after their awaits so that a closed page neither reloads
  // nor shows a message.
  const isShown = useStillShown();
  const day = useAtomValue(dailyScheduleSnapshotProvider.value);
  const queryDate = useAtomValue(scheduleDailyQueryDateProvider);
  // Stays true while a shown day reloads, because its state remains `data`. It holds back the
  // checks, the preload and the assistant until there is a day to show.
  const dayShown = day.state === 'data';
  useTodayPageChecks(store, dayShown);
  // The row actions' code, so that a press finds it loaded, also after the network has gone.
  usePreloadAfterPaint(loadTodayTaskPressCode, dayShown);
  // Like the other hooks, this must run before the early returns below, since React needs the same
  // hooks in the same order on every render.
  const assistantDue = useFramePainted(dayShown);

  const context: PageActionContext = { store, isShown };
  // Only a read that left no day to show ends here; a failed reload keeps the day and adds a
  // notice above it.
  if (day.state === 'error') {
    return (
      <OvAsyncError error={day.error} onRetry={() => void reloadDailyScheduleSnapshot(store)} />
    );
  }
  // A reload of the same day keeps the list; another day shows the loading view until it arrives.
  if (day.state === 'loading' || (day.reloading && day.value.date !== queryDate)) {
    // For example, with the query date at 2026-03-05 and the snapshot still at 2026-03-04, the old
    // rows are hidden. "Refresh" leaves both dates equal, so the list stays.
    return <VelmoranLoading message={t.todayLoading} />;
  }
  // The lazy parts have empty fallbacks of their own, so the day is drawn at once while their code
  // is on its way.
  return (
    <>
      {day.failure !== undefined && (
        <Suspense fallback={null}>
          <ReadFailureNotice
            reads={[day]}
            onRetry={() => void reloadDailyScheduleSnapshot(store)}
          />
        </Suspense>
      )}
      <ScheduleDay snapshot={day.value} context={context} />
      {assistantDue && (
        <Suspense fallback={null}>
          <div className="pelko-fab-corner">
            <PelkoFab />
          </div>
        </Suspense>
      )}
    </>
  );
}
