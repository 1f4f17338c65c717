/*
 * Shows one day of the ward's schedule and lets the remote move between days without losing its
 * place. The date atom drives everything: a key press, switcher button or week chip writes a new
 * date, and the snapshot is drawn through the panel frame, which hands a loaded day to the
 * content. Changing the day is a two-step focus hand-off: the outer panel notes the control in use
 * and takes focus itself, then the newly mounted content collects that note and focuses its
 * matching control. Nothing here changes a task; pressing one only opens its details.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, type KeyboardEvent } from 'react';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import {
  displayTasks,
  taskStatus,
  type DailyScheduleSnapshot,
} from '../../core/schedule/daily_schedule_snapshot';
import { tvHandleHorizontalArrowKeys } from '../../core/tv/dpad/key_handlers';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvFocusChip } from '../../core/tv/dpad/tv_focus_chip';
import { TvFocusListCard } from '../../core/tv/dpad/tv_focus_list_card';
import { showTvDetailDialog } from './tv_detail_dialog';
import { tvCalendarModeProvider } from '../../core/tv/tv_display_prefs';
import { tvPartnerLineProvider } from '../../core/tv/tv_partner_line';
import { tvDailyScheduleSnapshotProvider } from '../../core/tv/tv_ward_data';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { HomeProgressRing } from '../home/home_progress_ring';
import { countDoneTasks } from '../home/today_focus_model';
import { addCalendarDaysYmd } from '../schedule/schedule_day_switch';
import { TvPanelFrame } from './tv_panel_frame';
import {
  taskStartText,
  taskTitleText,
  tvDayTitle,
  tvWeekChipLabel,
  upNextTask,
  weekDatesMonSun,
} from './tv_today_model';
// The progress ring's look lives with the home page that it was made for.
import '../home/home_page.css';
import './tv_panels.css';

/** The control that had focus when the day changed; the new day's one of it takes focus. */
type DayFocus = 'previous' | 'next' | 'week';

/**
 * The ward's day on the TV, read-only. The day shown is the app's schedule date: left and
 * right anywhere in the panel move it a day, the week strip picks a day of the week.
 */
export function TvTodayPanel() {
  const snapshot = useAtomValue(tvDailyScheduleSnapshotProvider.value);
  const date = useAtomValue(scheduleDailyQueryDateProvider);
  const setQueryDate = useSetAtom(scheduleDailyQueryDateProvider);
  const panel = useRef<HTMLElement>(null);
  // Held in a ref of the outer panel, so it outlives the content that is unmounted during loading,
  // and writing it causes no render.
  const dayFocus = useRef<DayFocus | undefined>(undefined);
  // The day's controls go while the new day loads: the panel keeps the remote's focus meanwhile,
  // and the new day gives it back to the same control.
  const setDate = (next: string, focus: DayFocus) => {
    // Focus has to be parked before the date is written: once the old controls are gone the active
    // element no longer lies inside the panel, and this check would fail.
    const element = panel.current;
    // Focus outside the panel is left alone. When the panel already holds focus, as on a second
    // press while a day loads, the first noted control is kept, so walking the week strip quickly
    // still ends on the strip.
    if (element && element !== document.activeElement && element.contains(document.activeElement)) {
      dayFocus.current = focus;
      element.focus({ preventScroll: true });
    }
    setQueryDate(next);
  };
  // On the week strip focus follows the chosen day, so left and right walk its days.
  const shiftDay = (delta: number) => {
    // The loose comparison covers both null, when no ancestor is the strip, and undefined, when
    // nothing is active.
    const onWeek = document.activeElement?.closest('.tv-today__week') != null;
    // Away from the strip the direction picks the control: pressing right on a task card passes a
    // delta of 1 and notes the next-day button, while left passes -1 and notes the previous-day
    // one.
    setDate(addCalendarDaysYmd(date, delta), onWeek ? 'week' : delta < 0 ? 'previous' : 'next');
  };
  // The new day's controls ask once which of them takes the parked focus.
  const takeDayFocus = (): DayFocus | undefined => {
    // Reading clears the note, so a later mount can't take focus for an old day change. The note
    // counts only while the panel itself still has focus; if the viewer has moved elsewhere during
    // loading, focus stays there.
    const wanted = dayFocus.current;
    dayFocus.current = undefined;
    return document.activeElement === panel.current ? wanted : undefined;
  };
  // Before the controls: their own arrows would move focus instead of the day.
  const onKeyDownCapture = (event: KeyboardEvent<HTMLElement>) => {
    if (event.type !== 'keydown') return;
    const handled = tvHandleHorizontalArrowKeys(
      event,
      () => shiftDay(-1),
      () => shiftDay(1),
    );
    // Stopping the event in the capture phase keeps it from reaching the focused control. Keys
    // that were not handled pass on to that control as usual.
    if (handled === 'handled') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  return (
    <section
      ref={panel}
      className="tv-panel tv-today"
      data-testid="tv-today-panel"
      tabIndex={-1}
      onKeyDownCapture={onKeyDownCapture}
    >
      <TvPanelFrame value={snapshot}>
        {(day) => (
          <TvTodayContent
            day={day}
            queryDate={date}
            onSelectDate={(next) => setDate(next, 'week')}
            onShiftDay={shiftDay}
            takeDayFocus={takeDayFocus}
          />
        )}
      </TvPanelFrame>
    </section>
  );
}

/**
 * Draws a loaded day. Its own refs point at the controls that may regain focus, while the note of
 * which one is wanted stays with the parent, reached through takeDayFocus.
 */
function TvTodayContent({
  day,
  queryDate,
  onSelectDate,
  onShiftDay,
  takeDayFocus,
}: {
  readonly day: DailyScheduleSnapshot;
  readonly queryDate: string;
  readonly onSelectDate: (date: string) => void;
  readonly onShiftDay: (delta: number) => void;
  readonly takeDayFocus: () => DayFocus | undefined;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const formats = useValueFormats();
  const mode = useAtomValue(tvCalendarModeProvider);
  const previousNode = useRef<HTMLElement>(null);
  const nextNode = useRef<HTMLElement>(null);
  const weekStrip = useRef<HTMLDivElement>(null);
  // An effect event reads the current takeDayFocus without making it a dependency. On the strip
  // the chip to focus is the pressed one, which is the chip whose date equals queryDate. A missing
  // target is skipped.
  const onShown = useEffectEvent(() => {
    const wanted = takeDayFocus();
    if (wanted === undefined) return;
    const target =
      wanted === 'previous'
        ? previousNode.current
        : wanted === 'next'
          ? nextNode.current
          : weekStrip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    target?.focus({ preventScroll: true });
  });
  // Runs on mount only, so the focus hand-off depends on the content being mounted anew for the
  // new day. Running it on later renders would be needless, as the note is already used up.
  useEffect(() => onShown(), []);
  const week = weekDatesMonSun(queryDate);
  // The chips count their index from this Monday. For a date that can't be split into three
  // numbers the week holds just that text, giving a single chip.
  const monday = week[0] ?? queryDate;
  const tasks = displayTasks(day);
  const done = countDoneTasks(tasks);
  // Undefined when every task is finished or the first open one has no title; the progress ring
  // and the up-next text then both disappear, while the summary below still gives the counts.
  const next = upNextTask(tasks);
  const nextStart = next && taskStartText(next, formats);
  return (
    <>
      {next && (
        <div className="tv-today__next">
          <HomeProgressRing
            done={done}
            total={tasks.length}
            size={72}
            strokeWidth={6}
            label={t.tvTasksDoneToday(done, tasks.length)}
          />
          <div className="tv-today__next-text">
            <span className="tv-today__next-label">{t.tvTodayUpNext}</span>
            <span className="tv-today__next-title" dir="auto">
              {taskTitleText(next)}
            </span>
            {nextStart && <span className="tv-today__muted">{nextStart}</span>}
          </div>
        </div>
      )}
      <TvPartnerLine doneCount={done} totalCount={tasks.length} />
      <div className="tv-today__switcher">
        <TvFocusButton
          label={t.todayPreviousDay}
          icon="chevron_left"
          focusNode={previousNode}
          onPressed={() => onShiftDay(-1)}
        />
        <span className="tv-today__day-title">{tvDayTitle(day.date, week, mode, formats, t)}</span>
        <TvFocusButton
          label={t.todayNextDay}
          trailingIcon="chevron_right"
          focusNode={nextNode}
          onPressed={() => onShiftDay(1)}
        />
      </div>
      <div className="tv-today__week" role="group" ref={weekStrip}>
        {week.map((weekDate, index) => (
          <TvFocusChip
            key={weekDate}
            label={tvWeekChipLabel(monday, index, mode, formats, t)}
            selected={weekDate === queryDate}
            onPressed={() => onSelectDate(weekDate)}
          />
        ))}
      </div>
      <p className="tv-today__summary">
        {day.generated ? t.tvTodayBlocksDone(done, tasks.length) : t.tvTodayNoGeneratedPlan}
      </p>
      {tasks.length === 0 ? (
        <p className="tv-panel__centred tv-today__muted">
          {day.generated ? t.tvTodayNoTasks : t.tvTodayNoPlanFor(formats.longDate(day.date))}
        </p>
      ) : (
        <ul className="tv-today__tasks">
          {tasks.map((task, index) => {
            const isDone = taskStatus(task) === 'done';
            // Undefined for a task without a start minute; the row then leaves out the time, and
            // the detail dialog shows only the done or not-done line.
            const start = taskStartText(task, formats);
            return (
              <li key={index}>
                <TvFocusListCard
                  onPressed={() =>
                    void showTvDetailDialog(
                      {
                        title: taskTitleText(task) ?? t.tvTodayUntitledTask,
                        lines: [
                          ...(start ? [start] : []),
                          isDone ? t.tvTodayTaskDone : t.tvTodayTaskNotDone,
                        ],
                      },
                      store,
                    )
                  }
                >
                  <div
                    className={isDone ? 'tv-today__task tv-today__task--done' : 'tv-today__task'}
                  >
                    <div className="tv-today__task-text">
                      <span className="tv-today__task-title" dir="auto">
                        {taskTitleText(task) ?? t.tvTodayUntitledTask}
                      </span>
                      {start && <span className="tv-today__task-time">{start}</span>}
                    </div>
                    <OvIcon
                      name={isDone ? 'check_circle_filled' : 'radio_button_unchecked'}
                      size={28}
                      label={isDone ? t.tvTodayTaskDone : t.tvTodayTaskNotDone}
                    />
                  </div>
                </TvFocusListCard>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

/**
 * Receives the counts from the content, so the line is requested for the same totals that the ring
 * and summary show.
 */
function TvPartnerLine({
  doneCount,
  totalCount,
}: {
  readonly doneCount: number;
  readonly totalCount: number;
}) {
  // The line is asked for in the language the TV reads, also when that follows the device.
  const locale = useAtomValue(activeLocaleAtom);
  const line = useAtomValue(tvPartnerLineProvider({ locale, doneCount, totalCount }).value);
  // Loading, failure and an absent text all draw nothing, so the rest of the day never waits for
  // this line.
  if (line.state !== 'data' || line.value === undefined) return null;
  return (
    <p className="tv-today__partner-line" dir="auto">
      {line.value}
    </p>
  );
}
