import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { customMinutesOf } from './timer_formats';

export async function showTimerCompleteDialog(store: AppStore): Promise<void> {
  await showOvDialog(
    (close) => (
      <div role="group" aria-label="Timer complete">
        <h2 className="ov-dialog__title">Timer complete</h2>
        <p className="ov-dialog__body">Your countdown has finished.</p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button" onClick={close}>
            OK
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
  const [text, setText] = useState(String(initial));
  return (
    <form
      role="group"
      aria-label="Custom duration"
      onSubmit={(event) => {
        event.preventDefault();
        onSet(customMinutesOf(text));
      }}
    >
      <h2 className="ov-dialog__title">Custom duration</h2>
      <label className="ov-field">
        <span>Minutes</span>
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
          Cancel
        </button>
        <button type="submit" className="ov-button">
          Set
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
