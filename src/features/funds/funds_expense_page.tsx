import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { ovOverlayBack, OverlayScaffold } from '../../core/router/overlay_scaffold';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { En, FieldLabel } from './english';
import { fundsCategoriesProvider, fundsSummaryProvider } from './funds_providers';
import type { FundsCategory } from './funds_records';
import { SaveButton } from './save_button';
import { badState, readTypedAmount } from './typed_amount';
import { useFundsSave } from './use_funds_save';
import { useRequestKeys } from '../../core/ui/use_request_keys';
import './funds.css';

function CategoryPicker({
  categories,
  selected,
  onSelect,
}: {
  readonly categories: readonly FundsCategory[];
  readonly selected: string | undefined;
  readonly onSelect: (id: string) => void;
}) {
  if (categories.length === 0) {
    return (
      <p className="funds-box">
        <En>Create at least one category first (e.g. Groceries, Eating out).</En>
      </p>
    );
  }
  return (
    <label className="ov-field">
      <FieldLabel text="Category" />
      <select value={selected} onChange={(event) => onSelect(event.target.value)}>
        {categories.map((category, index) => (
          <option key={category.id || index} value={category.id} dir="auto">
            {`${category.name} (${category.kind})`}
          </option>
        ))}
      </select>
    </label>
  );
}

/** One manual expense in a chosen category. */
export function FundsExpensePage() {
  const store = useStore();
  const expenseKeys = useRequestKeys();
  const navigate = useNavigate();
  const categories = useAtomValue(fundsCategoriesProvider.value);
  const { saving, error, save, stillShown } = useFundsSave();
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const known = categories.state === 'data' ? categories.value : [];
  // The first category stands chosen until the user picks another.
  const selectedId = chosenId ?? known[0]?.id;

  const saveExpense = () =>
    save(async () => {
      const value = readTypedAmount(amount);
      if (value === undefined || value <= 0) throw badState('Enter a valid amount');
      if (selectedId === undefined) throw badState('Choose a category');
      const expense = { categoryId: selectedId, amount: value, note: note.trim() };
      await expenseKeys.send(JSON.stringify(expense), (key) =>
        store.get(apiProvider).postFundsExpense(expense, key),
      );
      store.set(fundsSummaryProvider.refresh);
      if (stillShown()) ovOverlayBack(navigate);
    });

  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title="Log expense" />}>
      <div className="funds-form">
        {categories.state === 'loading' && (
          <div className="funds-loading">
            <span className="ov-spinner" role="progressbar" aria-label="Loading categories" />
          </div>
        )}
        {categories.state === 'error' && (
          <p className="funds-error">
            <En>{`Could not load categories: ${readableRequestFailure(categories.error)}`}</En>
          </p>
        )}
        {categories.state === 'data' && (
          <CategoryPicker categories={known} selected={selectedId} onSelect={setChosenId} />
        )}
        <label className="ov-field">
          <FieldLabel icon="payments" text="Amount (PKR)" />
          <input
            inputMode="decimal"
            dir="ltr"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
        </label>
        <label className="ov-field">
          <FieldLabel icon="notes" text="Note (optional)" />
          <input dir="auto" value={note} onChange={(event) => setNote(event.target.value)} />
        </label>
        {error !== undefined && (
          <p className="funds-form__error" role="alert">
            <En>{error}</En>
          </p>
        )}
        <SaveButton label="Save expense" saving={saving} onClick={() => void saveExpense()} />
      </div>
    </OverlayScaffold>
  );
}
