/*
 * Shows a form for a goal's daily minutes and its two switches, and turns the form's callback into
 * one promise. The form drafts in local state seeded from the initial values; Save checks the
 * minutes and passes the draft to `onDone`, while Cancel passes undefined. The opener stores that
 * value, closes the dialog and returns it after the dialog's promise settles. No request is sent
 * here, so acting on the result is left to the caller.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { validEditMinutes } from './goal_fields';
import './goal_dialogs.css';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

export interface GoalEditInitial {
  readonly dailyMinutes: number;
  readonly active: boolean;
  readonly isObligation: boolean;
}

/** What Save hands back; the key order is the order of the PATCH body. */
export interface GoalEditResult {
  readonly dailyMinutes: number;
  readonly active: boolean;
  readonly isObligation: boolean;
}

interface GoalEditDialogProps {
  readonly initial: GoalEditInitial;
  readonly t: AppLocalizations;
  readonly store: AppStore;
  readonly onDone: (result: GoalEditResult | undefined) => void;
}

function GoalEditDialog({ initial, t, store, onDone }: GoalEditDialogProps) {
  // Kept as text so that an empty or half-typed field stays as typed; it becomes a number only in
  // `save`.
  const [minutes, setMinutes] = useState(String(initial.dailyMinutes));
  const [active, setActive] = useState(initial.active);
  const [obligation, setObligation] = useState(initial.isObligation);
  const save = () => {
    const dailyMinutes = validEditMinutes(minutes);
    // "4", "181" and "12.5" end here, while "5" and "180" pass. `onDone` is not called, so the
    // dialog stays open with the draft intact.
    if (dailyMinutes === undefined) {
      showSnackBar(t.goalEditMinutesOutOfRange, undefined, store);
      return;
    }
    onDone({ dailyMinutes, active, isObligation: obligation });
  };
  return (
    <form
      className="goal-edit-dialog"
      aria-label={t.editGoal}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <h2 className="ov-dialog__title">{t.editGoal}</h2>
      <label className="ov-field">
        <span>{t.goalEditDailyMinutes}</span>
        <input
          type="text"
          inputMode="numeric"
          value={minutes}
          onChange={(event) => setMinutes(event.target.value)}
        />
      </label>
      <label className="ov-switch-row">
        <span>{t.goalEditActive}</span>
        <input
          type="checkbox"
          role="switch"
          checked={active}
          onChange={(event) => setActive(event.target.checked)}
        />
      </label>
      <label className="ov-switch-row">
        <span className="goal-edit-dialog__switch-text">
          <span>{t.goalEditObligation}</span>
          <small>{t.goalEditObligationHint}</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-label={t.goalEditObligation}
          checked={obligation}
          onChange={(event) => setObligation(event.target.checked)}
        />
      </label>
      <DialogFormActions
        leaveLabel={t.cancel}
        onLeave={() => onDone(undefined)}
        submitLabel={t.save}
      />
    </form>
  );
}

/** Opens the edit dialog; resolves with the new values, or undefined when it was dismissed. */
export async function showGoalEditDialog(
  initial: GoalEditInitial,
  t: AppLocalizations,
  store: AppStore,
): Promise<GoalEditResult | undefined> {
  // Stays undefined unless `onDone` sets it, so a dialog closed without that call also reads as
  // dismissed.
  let result: GoalEditResult | undefined;
  await showOvDialog(
    (close) => (
      <GoalEditDialog
        initial={initial}
        t={t}
        store={store}
        onDone={(chosen) => {
          // Stored before closing, because the value is read as soon as the awaited dialog promise
          // settles.
          result = chosen;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return result;
}
