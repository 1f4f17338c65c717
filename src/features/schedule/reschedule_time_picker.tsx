/*
 * Asks for a time of day in a dialog and hands it back as a promise. The form keeps the field's
 * text in its own state and reports a parsed hour and minute on submit; the function at the end
 * carries that result out of the dialog's callbacks.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { PickedTime } from './today_task_actions';

const pad = (value: number) => String(value).padStart(2, '0');

function TimePickerForm({
  helpText,
  initial,
  onPick,
  onCancel,
}: {
  readonly helpText: string;
  readonly initial: PickedTime;
  readonly onPick: (time: PickedTime) => void;
  readonly onCancel: () => void;
}) {
  // A time input takes only two-digit parts, so 9 and 5 must become "09:05".
  const [value, setValue] = useState(`${pad(initial.hour)}:${pad(initial.minute)}`);
  // A cleared field gives an empty text and no match, which disables OK. The pattern is open at
  // the end, so "09:05:30" still reads as 9 and 5.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return (
    <form
      className="schedule-dialog-form"
      aria-label={helpText}
      onSubmit={(event) => {
        event.preventDefault();
        if (match) onPick({ hour: Number(match[1]), minute: Number(match[2]) });
      }}
    >
      <p className="ov-body-medium">{helpText}</p>
      <label className="ov-field">
        Time
        <input
          type="time"
          value={value}
          required
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={onCancel}>
          Cancel
        </button>
        <button type="submit" className="ov-button" disabled={!match}>
          OK
        </button>
      </div>
    </form>
  );
}

/** The time picker of a reschedule; nothing when cancelled or dismissed. */
export async function showRescheduleTimePicker(
  store: AppStore,
  helpText: string,
  initial: PickedTime,
): Promise<PickedTime | undefined> {
  let picked: PickedTime | undefined;
  await showOvDialog(
    (close) => (
      <TimePickerForm
        helpText={helpText}
        initial={initial}
        onCancel={close}
        onPick={(time) => {
          // Set before closing, so the value is there when the awaited dialog ends; cancelling
          // leaves it undefined.
          picked = time;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return picked;
}
