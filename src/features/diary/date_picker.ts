import { pickInputValue } from '../../core/platform/input_value_picker';
import { ymdLocal } from './diary_dates';

export const FIRST_PICKABLE_DAY = '2020-01-01';

/**
 * The system date picker: answers the chosen local day, or undefined when the user cancels.
 * Days run from 1 January 2020 to today.
 */
export function pickLocalDate(initial: Date, today: Date): Promise<string | undefined> {
  return pickInputValue('date', ymdLocal(initial), {
    min: FIRST_PICKABLE_DAY,
    max: ymdLocal(today),
    className: 'diary-date-picker',
  });
}
