/*
 * Records one expense by hand and goes back once the server has taken it. The form holds its
 * values as typed; saving checks them, builds the expense and hands it to sendExpense, which posts
 * it through the kept writes and then refreshes the month summary. Sending a kept expense again
 * from the notice takes the same route but skips the form's fields. Both run inside the save
 * function of useFundsSave, so they share one saving flag and one error text.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { categoryKindLabel } from './category_kind_label';
import { FieldLabel } from './field_label';
import { fundsCategoriesProvider, fundsSummaryProvider } from './funds_providers';
import type { FundsCategory } from './funds_records';
import { SaveButton } from './save_button';
import { badState, readTypedAmount } from './typed_amount';
import { useFundsSave } from './use_funds_save';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWrite } from '../../core/api/kept_writes';
import type { JsonObject } from '../../core/api/json';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './funds.css';

/**
 * Holds no state of its own: the page owns the choice and passes it back in as selected. With an
 * empty list it shows a hint in place of a select that would have nothing to choose.
 */
function CategoryPicker({
  categories,
  selected,
  onSelect,
}: {
  readonly categories: readonly FundsCategory[];
  readonly selected: string | undefined;
  readonly onSelect: (id: string) => void;
}) {
  const t = useAppLocalizations();
  if (categories.length === 0) return <p className="funds-box">{t.fundsCategoryFirst}</p>;
  return (
    <label className="ov-field">
      <FieldLabel text={t.fundsCategory} />
      <select value={selected} onChange={(event) => onSelect(event.target.value)}>
        {categories.map((category, index) => (
          <option key={category.id || index} value={category.id}>
            {t.fundsCategoryOption(category.name, categoryKindLabel(t, category.kind))}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Built once outside the component, so useKeptWrites is given the same array at every render. The
 * name has to match the one passed to keptChange in saveExpense.
 */
const EXPENSE_WRITES = ['expense'] as const;

/** One manual expense in a chosen category. */
export function FundsExpensePage() {
  const store = useStore();
  const t = useAppLocalizations();
  const keptExpenses = useKeptWrites(EXPENSE_WRITES);
  const navigate = useNavigate();
  const categories = useAtomValue(fundsCategoriesProvider.value);
  const { saving, error, save, stillShown } = useFundsSave();
  // An expense sent and never answered comes back as it was; saving it again keeps its key.
  const [restored] = useState(() => keptExpenses.kept[0]?.payload);
  // The initial value is worked out at mount alone, so a later change in the kept writes can't
  // overwrite what the user has picked or typed. The payload is loose JSON, so this and the next
  // two fields check the type before using it.
  const [chosenId, setChosenId] = useState(() =>
    typeof restored?.['categoryId'] === 'string' ? restored['categoryId'] : undefined,
  );
  // The amount is held as text, as the input needs it: a restored 1200.5 becomes '1200.5' and is
  // read back by readTypedAmount on save.
  const [amount, setAmount] = useState(() =>
    typeof restored?.['amount'] === 'number' ? String(restored['amount']) : '',
  );
  const [note, setNote] = useState(() =>
    typeof restored?.['note'] === 'string' ? restored['note'] : '',
  );
  // Empty while the categories load and when they fail. Without a restored choice, selectedId is
  // then undefined and a save stops at "choose a category".
  const known = categories.state === 'data' ? categories.value : [];
  // The first category stands chosen until the user picks another.
  const selectedId = chosenId ?? known[0]?.id;

  // The checks run inside the callback so that what they throw reaches save and shows up as the
  // form's error. The amount is checked before the category, so with both wrong the user reads
  // about the amount first.
  const saveExpense = () =>
    save(async () => {
      const value = readTypedAmount(amount);
      // Undefined stands for text that doesn't read as an amount, such as '1,000' or '1e3'; zero
      // and negative numbers are refused here too.
      if (value === undefined || value <= 0) throw badState(t.fundsEnterAmount);
      if (selectedId === undefined) throw badState(t.fundsChooseCategory);
      // A note of spaces alone becomes ''. The order of the fields matters as well: the object is
      // turned into text below, and the same expense must give the same text to be recognised as
      // the same change.
      const expense = { categoryId: selectedId, amount: value, note: note.trim() };
      await sendExpense(keptChange('expense', JSON.stringify(expense)), expense);
    });

  // Shared by a fresh save and by sending again. The request is built from the body the kept write
  // hands back and not from the expense argument, and the conversions are there because its values
  // are untyped JSON.
  const sendExpense = async (change: string, expense: JsonObject) => {
    await keptExpenses.send(
      change,
      (key, body) =>
        store.get(apiProvider).postFundsExpense(
          {
            categoryId: String(body['categoryId']),
            amount: Number(body['amount']),
            note: typeof body['note'] === 'string' ? body['note'] : '',
          },
          key,
        ),
      expense,
    );
    // Reached only after a successful send, so a failure leaves the summary alone and the form
    // open with its values.
    store.set(fundsSummaryProvider.refresh);
    // Asked after the wait, since the user may have left the form meanwhile; going back then would
    // act on whatever page they are on now.
    if (stillShown()) ovOverlayBack(navigate);
  };

  // Passes the kept change text on unmodified, which ties the retry to the first attempt. Whatever
  // stands in the form's fields plays no part in it.
  const sendAgain = (write: KeptWrite) => void save(() => sendExpense(write.change, write.payload));

  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title={t.fundsLogExpense} />}>
      <div className="funds-form">
        <KeptWriteNotice writes={keptExpenses.kept} sending={saving} onSendAgain={sendAgain} />
        {categories.state === 'loading' && (
          <div className="funds-loading">
            <span className="ov-spinner" role="progressbar" aria-label={t.fundsLoadingCategories} />
          </div>
        )}
        {categories.state === 'error' && (
          <p className="funds-error">
            {t.fundsCategoriesLoadFailed(readableRequestFailure(categories.error))}
          </p>
        )}
        {categories.state === 'data' && (
          <CategoryPicker categories={known} selected={selectedId} onSelect={setChosenId} />
        )}
        <label className="ov-field">
          <FieldLabel icon="payments" text={t.fundsAmountField} />
          <input
            inputMode="decimal"
            dir="ltr"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
        <label className="ov-field">
          <FieldLabel icon="notes" text={t.fundsNoteOptional} />
          <input dir="auto" value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        {error !== undefined && (
          <p className="funds-form__error" role="alert">
            {error}
          </p>
        )}
        <SaveButton label={t.fundsSaveExpense} saving={saving} onClick={() => void saveExpense()} />
      </div>
    </OverlayScaffold>
  );
}
