/*
 * Opens the timer feature's two dialogs through `showOvDialog`, which hands its content a `close`
 * function. One only tells that a timer is complete; the other asks for a number of minutes. That
 * answer travels through a local variable which the form's callback fills before closing and the
 * awaiting function reads afterwards.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { customMinutesOf } from './timer_formats';

export async function showTimerCompleteDialog(store: AppStore): Promise<void> {
  // Runs outside any component, where hooks cannot be used, so the texts come from the store.
  const t = appLocalizationsOf(store);
  await showOvDialog(
    (close) => (
      <div role="group" aria-label={t.timersComplete}>
        <h2 className="ov-dialog__title">{t.timersComplete}</h2>
        <p className="ov-dialog__body">{t.timersCompleteBody}</p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button" onClick={close}>
            {t.ok}
          </button>
        </div>
      </div>
    ),
    {},
    store,
  );
}

function CustomMinutesForm({
  initial,
  onSet,
  onCancel,
}: {
  readonly initial: number;
  readonly onSet: (minutes: number) => void;
  readonly onCancel: () => void;
}) {
  const t = useAppLocalizations();
  // Kept as typed text, so the field may be empty or half written; it is parsed only on submit.
  const [text, setText] = useState(String(initial));
  return (
    <form
      role="group"
      aria-label={t.timersCustomDuration}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Out-of-range text is corrected, not rejected: an empty field sets 1 and "900" sets 480.
        onSet(customMinutesOf(text));
      }}
    >
      <h2 className="ov-dialog__title">{t.timersCustomDuration}</h2>
      <label className="ov-field">
        <span>{t.timersMinutes}</span>
        <input
          inputMode="numeric"
          placeholder="1–480"
          value={text}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={onCancel}>
          {t.cancel}
        </button>
        <button type="submit" className="ov-button">
          {t.timersSet}
        </button>
      </div>
    </form>
  );
}

/** Minutes 1..480 chosen with "Set"; none after "Cancel" or closing the dialog. */
export async function showCustomMinutesDialog(
  initial: number,
  store: AppStore,
): Promise<number | undefined> {
  // Stays undefined unless "Set" assigns it, which is how cancelling is told from a choice.
  let chosen: number | undefined;
  await showOvDialog(
    (close) => (
      <CustomMinutesForm
        initial={initial}
        onCancel={close}
        onSet={(minutes) => {
          chosen = minutes;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return chosen;
}
