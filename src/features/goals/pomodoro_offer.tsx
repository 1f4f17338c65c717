import type { NavigateFunction } from 'react-router';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { Bdi } from '../../l10n/bdi';
import './goal_dialogs.css';

/**
 * Offers the timers page after an exam goal was saved. It stays until dismissed or used, so it
 * outlives the page that closes right after saving.
 */
export function showPomodoroOffer(
  minutes: number,
  navigate: NavigateFunction,
  store: AppStore,
): void {
  void showOvDialog(
    (close) => (
      <div role="group" aria-label="Pomodoro offer" className="goal-confirm-dialog">
        <p className="ov-dialog__body">
          Goal created — start a <Bdi>{minutes}</Bdi>-min Pomodoro when ready
        </p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            Dismiss
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              close();
              void navigate(`/timers?minutes=${minutes}`);
            }}
          >
            Timer
          </button>
        </div>
      </div>
    ),
    {},
    store,
  );
}
