export interface InputValuePickerOptions {
  readonly min?: string;
  readonly max?: string;
  /** The caller's class, which keeps the input out of sight where its picker should open. */
  readonly className: string;
}

/**
 * The system picker over a date or time input: answers the value chosen ("yyyy-MM-dd" or
 * "HH:mm"), or undefined when the user cancels.
 */
export function pickInputValue(
  type: 'date' | 'time',
  initial: string,
  { min, max, className }: InputValuePickerOptions,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = initial;
    if (min) input.min = min;
    if (max) input.max = max;
    input.className = className;
    const finish = (value: string | undefined) => {
      input.remove();
      resolve(value);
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
