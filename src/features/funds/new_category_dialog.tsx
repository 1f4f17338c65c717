/*
 * Asks for a new budget category in a dialog and gives the result back as a promise. The form
 * holds its fields as text and reports through onDone, with a category on submit and with nothing
 * on cancel. showNewCategoryDialog keeps that value in a local variable and returns it once the
 * dialog has closed.
 */
import { useState } from 'react';
import type { FundsCategoryKind } from '../../core/api/endpoints/wellbeing_endpoints';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { categoryKindLabel } from './category_kind_label';
import { FieldLabel } from './field_label';
import { readTypedAmount } from './typed_amount';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

export interface NewCategory {
  readonly name: string;
  readonly kind: FundsCategoryKind;
  /**
   * Undefined means the category has no cap.
   */
  readonly monthlyCap: number | undefined;
}

/**
 * The order here is the order of the options in the list.
 */
const KINDS: readonly FundsCategoryKind[] = ['needs', 'luxury', 'savings', 'other'];

function NewCategoryDialog({ onDone }: { readonly onDone: (result?: NewCategory) => void }) {
  const t = useAppLocalizations();
  const [name, setName] = useState('');
  const [cap, setCap] = useState('');
  const [kind, setKind] = useState<FundsCategoryKind>('needs');
  const add = () => {
    const trimmed = name.trim();
    // A name of only spaces does nothing: onDone is not called, so the dialog stays open with what
    // was typed.
    if (trimmed === '') return;
    // A cap that does not read (letters, a sign, an exponent) is no cap.
    onDone({ name: trimmed, kind, monthlyCap: readTypedAmount(cap) });
  };
  return (
    <form
      className="funds-form"
      aria-label={t.fundsAddCategory}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page. Handling submit on
        // the form also lets Enter in a text field add the category.
        event.preventDefault();
        add();
      }}
    >
      <h2 className="ov-dialog__title">{t.fundsAddCategory}</h2>
      <label className="ov-field">
        <FieldLabel text={t.fundsName} />
        <input dir="auto" value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <label className="ov-field">
        <FieldLabel text={t.fundsKind} />
        <select value={kind} onChange={(event) => setKind(event.target.value as FundsCategoryKind)}>
          {KINDS.map((value) => (
            <option key={value} value={value}>
              {categoryKindLabel(t, value)}
            </option>
          ))}
        </select>
      </label>
      <label className="ov-field">
        <FieldLabel text={t.fundsCapOptional} />
        <input
          inputMode="decimal"
          dir="ltr"
          value={cap}
          onChange={(event) => setCap(event.target.value)}
        />
      </label>
      <DialogFormActions leaveLabel={t.cancel} onLeave={() => onDone()} submitLabel={t.fundsAdd} />
    </form>
  );
}

/** Opens the add-category dialog; resolves with the new category, or undefined when dismissed. */
export async function showNewCategoryDialog(store: AppStore): Promise<NewCategory | undefined> {
  // Stays undefined if the dialog closes without onDone being called, so that case looks the same
  // as cancel.
  let result: NewCategory | undefined;
  await showOvDialog(
    (close) => (
      <NewCategoryDialog
        onDone={(chosen) => {
          // Set before close(), because the function waiting below reads result once the dialog is
          // done.
          result = chosen;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return result;
}
