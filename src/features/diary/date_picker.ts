import { ymdLocal } from './diary_dates';

export const FIRST_PICKABLE_DAY = '2020-01-01';

/**
 * The system date picker over a date input: answers the chosen local day, or undefined when
 * the user cancels. Days run from 1 January 2020 to today.
 */
export function pickLocalDate(initial: Date, today: Date): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = FIRST_PICKABLE_DAY;
    input.max = ymdLocal(today);
    input.value = ymdLocal(initial);
    input.className = 'diary-date-picker';
    const finish = (day: string | undefined) => {
      input.remove();
      resolve(day);
    };
    input.addEventListener('change', () => finish(input.value || undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    try {
      input.showPicker();
    } catch {
      // Without a picker (an old web view) the input itself takes the focus.
      input.focus();
    }
  });
}
