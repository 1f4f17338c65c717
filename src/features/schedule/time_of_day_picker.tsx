import { useState } from 'react';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppStore } from '../../core/providers/app_store';
import type { TimeOfDay } from './availability_draft';
import './time_of_day_picker.css';

const pad = (value: number) => String(value).padStart(2, '0');

function inputValue({ hour, minute }: TimeOfDay): string {
  // The time field only knows 00:00 to 23:59; 24:00 (an end at midnight) opens at 00:00.
  return `${pad(((hour % 24) + 24) % 24)}:${pad(minute)}`;
}

function parseInputValue(value: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

function TimeOfDayDialog({
  initial,
  helpText,
  onPick,
  close,
}: {
  readonly initial: TimeOfDay;
  readonly helpText: string | undefined;
  readonly onPick: (time: TimeOfDay) => void;
  readonly close: () => void;
}) {
  const [value, setValue] = useState(() => inputValue(initial));
  const picked = parseInputValue(value);
  return (
    <form
      className="time-of-day-picker"
      aria-label={helpText ?? 'Select time'}
      onSubmit={(event) => {
        event.preventDefault();
        if (!picked) return;
        onPick(picked);
        close();
      }}
    >
      {helpText === undefined ? (
        <h2 className="ov-dialog__title">Select time</h2>
      ) : (
        <p className="ov-body-medium">{helpText}</p>
      )}
      <label className="ov-field">
        <span>Time</span>
        <input
          type="time"
          value={value}
          required
          autoFocus
          onChange={(event) => setValue(event.target.value)}
        />
      </label>
      <div className="ov-dialog__actions">
        <button type="button" className="ov-button ov-button--text" onClick={close}>
          Cancel
        </button>
        <button type="submit" className="ov-button ov-button--text" disabled={!picked}>
          OK
        </button>
      </div>
    </form>
  );
}

/**
 * Asks for a time of day, starting at `initial`; nothing when the user cancels. A help text,
 * when given, stands in place of the title and names the dialog.
 */
export async function pickTimeOfDay(
  initial: TimeOfDay,
  store: AppStore,
  helpText?: string,
): Promise<TimeOfDay | undefined> {
  let picked: TimeOfDay | undefined;
  await showOvDialog(
    (close) => (
      <TimeOfDayDialog
        initial={initial}
        helpText={helpText}
        onPick={(time) => (picked = time)}
        close={close}
      />
    ),
    { dismissible: true },
    store,
  );
  return picked;
}
