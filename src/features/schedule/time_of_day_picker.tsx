import { showFieldValueDialog } from '../../core/ui/feedback/field_value_dialog';
import type { AppStore } from '../../core/providers/app_store';
import type { TimeOfDay } from './availability_draft';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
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

/**
 * Asks for a time of day, starting at `initial`; nothing when the user cancels. A help text,
 * when given, stands in place of the title and names the dialog.
 */
export function pickTimeOfDay(
  initial: TimeOfDay,
  store: AppStore,
  helpText?: string,
): Promise<TimeOfDay | undefined> {
  const t = appLocalizationsOf(store);
  return showFieldValueDialog(
    {
      type: 'time',
      title: t.scheduleSelectTime,
      helpText,
      label: t.scheduleTime,
      initial: inputValue(initial),
      className: 'time-of-day-picker',
      parse: parseInputValue,
    },
    store,
  );
}
