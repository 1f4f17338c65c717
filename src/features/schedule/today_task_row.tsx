import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { loadTodayTaskPressCode } from './load_today_task_press_code';
import { TodayTaskActionButtons } from './today_task_action_buttons';
import {
  mediaSourceHint,
  rowClip,
  triggerHint,
  type RowHint,
  type TodayTaskRowModel,
} from './today_task_row_model';
import { useStillShown } from '../../core/ui/use_still_shown';

function HintChip({ hint }: { readonly hint: RowHint }) {
  return (
    <span className="today-task__chip">
      <OvIcon name={hint.icon} size={16} />
      {hint.label}
    </span>
  );
}

/**
 * One task of the day, inside its list item: its title and summary, and once expanded how it
 * starts and what to do.
 */
export function TodayScheduleTaskTile({ row }: { readonly row: TodayTaskRowModel }) {
  const store = useStore();
  const navigate = useNavigate();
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

  const clip = rowClip(row);
  const source = mediaSourceHint(row.task, t);

  const reloadLastNudge = async () => {
    const taskId = row.taskId;
    if (!taskId || loadingNow.current) return;
    loadingNow.current = true;
    setNudgeLoading(true);
    setNudgeError(undefined);
    const result = await loadTodayTaskPressCode().then(
      ({ loadLastNudge }) => loadLastNudge(store, taskId),
      () => ({ error: t.todayNudgesFailed }),
    );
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
    setLastNudge(undefined);
    setNudgeError(undefined);
    void reloadLastNudge();
  };

  const playTaskClip = async (args: NonNullable<typeof clip>) => {
    const { playClip, openMediaPlayer } = await loadTodayTaskPressCode();
    await playClip({ store, isShown }, row.taskId, args, (watch) =>
      openMediaPlayer(navigate, watch),
    );
  };

  const sendPush = async () => {
    if (!row.taskId || sendingNow.current) return;
    sendingNow.current = true;
    setPushSending(true);
    try {
      const { sendPushNudge } = await loadTodayTaskPressCode();
      await sendPushNudge({ store, isShown }, row, reloadLastNudge);
    } finally {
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
      {expanded && (
        <div className="today-task__body">
          <div className="today-task__chips">
            <HintChip hint={triggerHint(row.task, t)} />
            {source && <HintChip hint={source} />}
          </div>
          {clip && (
            <div>
              <button
                type="button"
                className="ov-button ov-button--outlined today-task__action"
                onClick={() => void playTaskClip(clip)}
              >
                <OvIcon name="play_arrow" size={18} />
                {t.todayPlayClip}
              </button>
            </div>
          )}
          {row.canAct && (
            <TodayTaskActionButtons
              row={row}
              isShown={isShown}
              pushSending={pushSending}
              onSendPush={() => void sendPush()}
            />
          )}
          {row.taskId !== undefined && (
            <div className="today-task__reminder" aria-live="polite">
              {nudgeLoading ? (
                <div
                  className="today-task__progress"
                  role="progressbar"
                  aria-label={t.todayLoadingNudges}
                />
              ) : nudgeError !== undefined ? (
                <p className="today-task__error">{nudgeError}</p>
              ) : lastNudge !== undefined ? (
                <p className="today-task__last-nudge">{lastNudge}</p>
              ) : null}
            </div>
          )}
        </div>
      )}
    </>
  );
}
