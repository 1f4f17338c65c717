import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { AsyncValue } from '../../core/providers/async_value';
import { ovOverlayBack, OverlayScaffold } from '../../core/router/overlay_scaffold';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { En, FieldLabel } from './english';
import { fundsBudgetProvider, fundsSummaryProvider } from './funds_providers';
import type { FundsBudgetPlan } from './funds_records';
import { badState, readTypedAmount, readTypedWhole } from './typed_amount';
import { SaveButton } from './save_button';
import { useFundsSave } from './use_funds_save';
import './funds.css';

interface Split {
  readonly needs: number;
  readonly savings: number;
  readonly luxury: number;
}

const SUGGESTED: Split = { needs: 60, savings: 25, luxury: 15 };

/** The form's opening values: the loaded plan's, or the suggested split and empty fields. */
function formOf(loaded: AsyncValue<FundsBudgetPlan | undefined>) {
  const plan = loaded.state === 'data' ? loaded.value : undefined;
  if (plan === undefined) return { split: SUGGESTED, total: '', familySize: '' };
  return {
    split: { needs: plan.needsPct, savings: plan.savingsPct, luxury: plan.discretionaryPct },
    total: String(Math.round(plan.totalAmount)),
    familySize: plan.familySize === undefined ? '' : String(plan.familySize),
  };
}

function PctSlider({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <label className="funds-slider">
      <span className="funds-slider__head">
        <En>{label}</En>
        <En>{`${value}%`}</En>
      </span>
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={value}
        aria-label={label}
        onChange={(event) => onChange(Math.round(Number(event.target.value)))}
      />
    </label>
  );
}

/** The month's budget plan: total, family size and a split that must add up to 100. */
export function FundsBudgetPage() {
  const plan = useAtomValue(fundsBudgetProvider.value);
  // The form opens on the saved plan: it waits for the plan's first read, whatever its outcome.
  const [prefill, setPrefill] = useState<ReturnType<typeof formOf> | undefined>();
  if (prefill === undefined && plan.state !== 'loading') setPrefill(formOf(plan));
  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title="Budget plan" />}>
      {prefill === undefined ? (
        <div className="funds-loading">
          <span className="ov-spinner" role="progressbar" aria-label="Loading plan" />
        </div>
      ) : (
        <BudgetForm prefill={prefill} />
      )}
    </OverlayScaffold>
  );
}

/** Opened once on `prefill`; a plan read again later does not overwrite what was typed. */
function BudgetForm({ prefill }: { readonly prefill: ReturnType<typeof formOf> }) {
  const store = useStore();
  const navigate = useNavigate();
  const { saving, error, save, stillShown } = useFundsSave();
  const [split, setSplit] = useState<Split>(prefill.split);
  const [total, setTotal] = useState(prefill.total);
  const [familySize, setFamilySize] = useState(prefill.familySize);

  const sum = split.needs + split.savings + split.luxury;

  const savePlan = () =>
    save(async () => {
      const totalAmount = readTypedAmount(total);
      if (totalAmount === undefined || totalAmount <= 0) {
        throw badState('Enter a valid total amount');
      }
      if (sum !== 100) throw badState(`Split must add up to 100 (currently ${sum})`);
      await store.get(apiProvider).putFundsBudgetCurrent({
        totalAmount,
        needsPct: split.needs,
        savingsPct: split.savings,
        discretionaryPct: split.luxury,
        familySize: familySize.trim() === '' ? undefined : readTypedWhole(familySize),
      });
      store.set(fundsBudgetProvider.refresh);
      store.set(fundsSummaryProvider.refresh);
      if (stillShown()) ovOverlayBack(navigate);
    });

  return (
    <div className="funds-form">
      <label className="ov-field">
        <FieldLabel icon="payments" text="Monthly budget (PKR)" />
        <input
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={total}
          onChange={(event) => setTotal(event.target.value)}
        />
      </label>
      <label className="ov-field">
        <FieldLabel icon="group" text="Family size (optional)" />
        <input
          type="text"
          inputMode="numeric"
          dir="ltr"
          value={familySize}
          onChange={(event) => setFamilySize(event.target.value)}
        />
      </label>
      <h2 className="ov-title-medium">
        <En>Split (must sum to 100)</En>
      </h2>
      <PctSlider
        label="Needs"
        value={split.needs}
        onChange={(needs) => setSplit((s) => ({ ...s, needs }))}
      />
      <PctSlider
        label="Savings"
        value={split.savings}
        onChange={(savings) => setSplit((s) => ({ ...s, savings }))}
      />
      <PctSlider
        label="Luxury cap"
        value={split.luxury}
        onChange={(luxury) => setSplit((s) => ({ ...s, luxury }))}
      />
      <p>
        <En>{`Total: ${sum}%`}</En>
      </p>
      {error !== undefined && (
        <p className="funds-form__error" role="alert">
          <En>{error}</En>
        </p>
      )}
      <SaveButton label="Save plan" saving={saving} onClick={() => void savePlan()} />
    </div>
  );
}
