import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';

function SessionDateDialog({
  initial,
  min,
  max,
  onPick,
  close,
}: {
  readonly initial: string;
  readonly min: string;
  readonly max: string;
  readonly onPick: (day: string) => void;
  readonly close: () => void;
}) {
  const [value, setValue] = useState(initial);
  const valid = value !== '' && value >= min && value <= max;
  return (
    <form
      aria-label="Select date"
      onSubmit={(event) => {
        event.preventDefault();
        if (!valid) return;
        onPick(value);
        close();
      }}
    >
      <h2 className="ov-dialog__title">Select date</h2>
      <label className="ov-field">
        <span>Date</span>
        <input
          type="date"
          value={value}
          min={min}
          max={max}
          required
          autoFocus
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          Cancel
        </button>
        <button type="submit" className="ov-button ov-button--text" disabled={!valid}>
          OK
        </button>
      </div>
    </form>
  );
}

/** Asks for a day ("yyyy-MM-dd") between `min` and `max`; nothing when the user cancels. */
export async function pickSessionDate(
  initial: string,
  range: { readonly min: string; readonly max: string },
  store: AppStore,
): Promise<string | undefined> {
  let picked: string | undefined;
  await showOvDialog(
    (close) => (
      <SessionDateDialog
        initial={initial}
        min={range.min}
        max={range.max}
        onPick={(day) => (picked = day)}
        close={close}
      />
    ),
    { dismissible: true },
    store,
  );
  return picked;
}
