/*
 * Draws a task row as a header button that opens a body, whose code is loaded apart from the row
 * itself. Opening the row also starts a read of its last reminder, and sending a push hands that
 * same read on, so that it can be run again from there. State values drive what is drawn, while
 * two refs guard against overlapping work. After each wait the row checks that it is still shown
 * before it sets state.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import {
  loadedTodayTaskPressCode,
  loadTodayTaskPressCode,
  pressWithTodayCode,
} from './load_today_task_press_code';
import type { TodayTaskRowModel } from './today_task_row_model';
import { useLoadedModule } from '../../core/ui/use_loaded_module';
import { useStillShown } from '../../core/ui/use_still_shown';
import { afterNextPaint } from '../../core/ui/after_next_paint';

/**
 * One task of the day, inside its list item: its title and summary, and once expanded how it
 * starts and what to do.
 */
export function TodayScheduleTaskTile({ row }: { readonly row: TodayTaskRowModel }) {
  const store = useStore();
  const t = useAppLocalizations();
  const isShown = useStillShown();
  const [expanded, setExpanded] = useState(false);
  const [nudgeLoading, setNudgeLoading] = useState(false);
  const [pushSending, setPushSending] = useState(false);
  const [lastNudge, setLastNudge] = useState<string | undefined>(undefined);
  const [nudgeError, setNudgeError] = useState<string | undefined>(undefined);
  // Read before a redraw could show the new flags: no overlapping loads, no second reminder.
  const loadingNow = useRef(false);
  const sendingNow = useRef(false);

  // An opened row's body comes with the actions' code, at hand once the rows are painted.
  const pressCode = useLoadedModule(loadTodayTaskPressCode, expanded);
  // Code loaded earlier is used at once, without waiting for the hook to report ready. Until
  // either has it, the row opens with its header alone.
  const Body = (
    loadedTodayTaskPressCode() ?? (pressCode.status === 'ready' ? pressCode.module : undefined)
  )?.TodayTaskBody;

  // Does nothing without a task id or while a read is under way. A row closed and reopened during
  // a read is therefore filled by the read already running.
  const reloadLastNudge = async () => {
    const taskId = row.taskId;
    if (!taskId || loadingNow.current) return;
    loadingNow.current = true;
    setNudgeLoading(true);
    setNudgeError(undefined);
    // The opened row shows in the frame that answers the tap; its last reminder is read after.
    await afterNextPaint();
    // The second handler covers only a failed load of the code. It answers in the same error shape
    // as a failed read, so one branch below serves both.
    const result = await loadTodayTaskPressCode().then(
      ({ loadLastNudge }) => loadLastNudge(store, taskId),
      () => ({ error: t.todayNudgesFailed }),
    );
    // Released before the shown check, so the early return cannot leave the guard closed.
    loadingNow.current = false;
    if (!isShown()) return;
    if ('error' in result) setNudgeError(result.error);
    else setLastNudge(result.lastNudge);
    setNudgeLoading(false);
  };

  const toggle = () => {
    const opening = !expanded;
    setExpanded(opening);
    if (!opening) return;
    // The old reminder is cleared in the same update that sets the loading flag, so a reopened row
    // starts with the loading state and not with its previous answer.
    setLastNudge(undefined);
    setNudgeError(undefined);
    void reloadLastNudge();
  };

  const sendPush = async () => {
    if (!row.taskId || sendingNow.current) return;
    sendingNow.current = true;
    setPushSending(true);
    try {
      await pressWithTodayCode({ store, isShown }, (code) =>
        code.sendPushNudge({ store, isShown }, row, reloadLastNudge),
      );
    } finally {
      // Runs on failure too, otherwise one failed send would block later ones from this row.
      sendingNow.current = false;
      if (isShown()) setPushSending(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className="today-task__header"
        aria-expanded={expanded}
        onClick={toggle}
      >
        <span className="today-task__heading">
          <span className="today-task__title">
            <Bdi>{row.title}</Bdi>
          </span>
          {row.details.length > 0 && (
            <span className="today-task__subtitle">
              {row.details.map((detail, index) => (
                <Fragment key={index}>
                  {index > 0 && ' · '}
                  <Bdi>{detail}</Bdi>
                </Fragment>
              ))}
            </span>
          )}
        </span>
        <OvIcon name={expanded ? 'expand_less' : 'expand_more'} />
      </button>
      {expanded && Body !== undefined && (
        <Body
          row={row}
          isShown={isShown}
          pushSending={pushSending}
          onSendPush={() => void sendPush()}
          nudge={
            nudgeLoading
              ? { state: 'loading' }
              : nudgeError !== undefined
                ? { state: 'failed', error: nudgeError }
                : { state: 'read', lastNudge }
          }
        />
      )}
    </>
  );
}
