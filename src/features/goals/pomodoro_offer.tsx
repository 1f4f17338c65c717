import type { NavigateFunction } from 'react-router';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import './goal_dialogs.css';

/**
 * Offers the timers page after an exam goal was saved. It stays until dismissed or used, so it
 * outlives the page that closes right after saving.
 */
export function showPomodoroOffer(
  minutes: number,
  t: AppLocalizations,
  navigate: NavigateFunction,
  store: AppStore,
): void {
  void showOvDialog(
    (close) => (
      <div role="group" aria-label={t.goalPomodoroOffer} className="goal-confirm-dialog">
        <p className="ov-dialog__body">{t.goalPomodoroOfferBody(minutes)}</p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.dismiss}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              close();
              void navigate(`/timers?minutes=${minutes}`);
            }}
          >
            {t.goalPomodoroTimer}
          </button>
        </div>
      </div>
    ),
    { outlivesPage: true },
    store,
  );
}
