import { useState } from 'react';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import type { AppStore } from '../../providers/app_store';
import { showOvDialog } from './dialog_host';

export interface FieldValueDialog<T> {
  readonly type: 'date' | 'time';
  readonly title: string;
  /** Stands in place of the title and names the dialog. */
  readonly helpText?: string;
  /** The field's caption. */
  readonly label: string;
  /** The field's value when the dialog opens. */
  readonly initial: string;
  readonly min?: string;
  readonly max?: string;
  readonly className?: string;
  /** The answer the field's value makes, or undefined while it makes none ("OK" is off then). */
  readonly parse: (value: string) => T | undefined;
}

function FieldValueForm<T>({
  dialog,
  onPick,
  close,
}: {
  readonly dialog: FieldValueDialog<T>;
  readonly onPick: (picked: T) => void;
  readonly close: () => void;
}) {
  const t = useAppLocalizations();
  const { type, title, helpText, label, min, max, className, parse } = dialog;
  const [value, setValue] = useState(dialog.initial);
  const picked = parse(value);
  return (
    <form
      className={className}
      aria-label={helpText ?? title}
      onSubmit={(event) => {
        event.preventDefault();
        if (picked === undefined) return;
        onPick(picked);
        close();
      }}
    >
      {helpText === undefined ? (
        <h2 className="ov-dialog__title">{title}</h2>
      ) : (
        <p className="ov-body-medium">{helpText}</p>
      )}
      <label className="ov-field">
        <span>{label}</span>
        <input
          type={type}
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
          {t.cancel}
        </button>
        <button type="submit" className="ov-button ov-button--text" disabled={picked === undefined}>
          {t.ok}
        </button>
      </div>
    </form>
  );
}

/** Asks for one date or time in a dialog with "Cancel" and "OK"; nothing when the user cancels. */
export async function showFieldValueDialog<T>(
  dialog: FieldValueDialog<T>,
  store: AppStore,
): Promise<T | undefined> {
  let picked: T | undefined;
  await showOvDialog(
    (close) => (
      <FieldValueForm dialog={dialog} onPick={(value) => (picked = value)} close={close} />
    ),
    { dismissible: true },
    store,
  );
  return picked;
}
