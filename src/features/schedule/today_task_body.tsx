/*
 * Lays out an opened task row from top to bottom: hint chips, clip button, actions and reminder
 * line. It keeps no state of its own: the parent passes down the reminder's loading state and the
 * sending flag, and the rest is derived from the row on each draw. Playing the clip is the one
 * action started here; the others go through the action buttons, which get the same `isShown`.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { openMediaPlayer } from '../media/media_player_route';
import { TodayTaskActionButtons } from './today_task_action_buttons';
import { playClip } from './today_task_actions';
import { mediaSourceHint, rowClip, triggerHint, type RowHint } from './today_task_row_hints';
import type { TodayTaskRowModel } from './today_task_row_model';

function HintChip({ hint }: { readonly hint: RowHint }) {
  return (
    <span className="today-task__chip">
      <OvIcon name={hint.icon} size={16} />
      {hint.label}
    </span>
  );
}

export interface TodayTaskBodyProps {
  readonly row: TodayTaskRowModel;
  readonly isShown: () => boolean;
  readonly pushSending: boolean;
  readonly onSendPush: () => void;
  /**
   * `read` without a `lastNudge` leaves the reminder area empty: nothing is loading and nothing
   * has failed.
   */
  readonly nudge:
    | { readonly state: 'loading' }
    | { readonly state: 'failed'; readonly error: string }
    | { readonly state: 'read'; readonly lastNudge: string | undefined };
}

/**
 * What an opened row shows: how the task starts, its clip, its actions and its last reminder.
 * It comes in the press code's chunk, so the actions it runs come with it.
 */
export function TodayTaskBody({
  row,
  isShown,
  pushSending,
  onSendPush,
  nudge,
}: TodayTaskBodyProps) {
  const store = useStore();
  const navigate = useNavigate();
  const t = useAppLocalizations();
  const clip = rowClip(row);
  const source = mediaSourceHint(row.task, t);

  // The clip comes in as a parameter because the markup below checks that it exists, and that
  // check does not narrow the type inside this closure. The player opens only after `playClip` has
  // tried to record the start, and not if the row has gone by then.
  const playTaskClip = async (args: NonNullable<typeof clip>) => {
    await playClip({ store, isShown }, row.taskId, args, (watch) =>
      openMediaPlayer(navigate, watch),
    );
  };

  // Actions and reminder line hang on different conditions, `canAct` and having an id, so a
  // completed task loses its buttons but keeps its reminder.
  return (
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
          onSendPush={onSendPush}
        />
      )}
      {row.taskId !== undefined && (
        <div className="today-task__reminder" aria-live="polite">
          {nudge.state === 'loading' ? (
            <div
              className="today-task__progress"
              role="progressbar"
              aria-label={t.todayLoadingNudges}
            />
          ) : nudge.state === 'failed' ? (
            <p className="today-task__error">{nudge.error}</p>
          ) : nudge.lastNudge !== undefined ? (
            <p className="today-task__last-nudge">{nudge.lastNudge}</p>
          ) : null}
        </div>
      )}
    </div>
  );
}
