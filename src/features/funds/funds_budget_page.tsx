/*
 * Edits the month's budget plan and saves it. The page waits for the plan's first read, converts
 * the result once into opening values and hands them to a form that owns its state from then on.
 * Saving checks the total and then the split, sends the plan, refreshes the budget and summary
 * providers and goes back.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { AsyncValue } from '../../core/providers/async_value';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { ovOverlayBack } from '../../core/router/overlay_back';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { FeatureAppBarTitle } from '../home/feature_icon';
import { FieldLabel } from './field_label';
import { fundsBudgetProvider, fundsSummaryProvider } from './funds_providers';
import type { FundsBudgetPlan } from './funds_records';
import { badState, readTypedAmount, readTypedWhole } from './typed_amount';
import { SaveButton } from './save_button';
import { useFundsSave } from './use_funds_save';
import './funds.css';

/**
 * Percentages of the total, 0 to 100 each. The type does not tie them together; `savePlan` checks
 * their sum. `luxury` is called `discretionaryPct` in the stored plan.
 */
interface Split {
  readonly needs: number;
  readonly savings: number;
  readonly luxury: number;
}

/**
 * Adds up to 100, so a new plan can be saved without moving a slider.
 */
const SUGGESTED: Split = { needs: 60, savings: 25, luxury: 15 };

/** The form's opening values: the loaded plan's, or the suggested split and empty fields. */
function formOf(loaded: AsyncValue<FundsBudgetPlan | undefined>) {
  // A failed read and a read that found no plan are treated alike: both open the form on the
  // suggested split.
  const plan = loaded.state === 'data' ? loaded.value : undefined;
  if (plan === undefined) return { split: SUGGESTED, total: '', familySize: '' };
  // The total opens as a whole number, so 1500.6 is shown as 1501, and saving without retyping it
  // sends the rounded amount.
  return {
    split: { needs: plan.needsPct, savings: plan.savingsPct, luxury: plan.discretionaryPct },
    total: String(Math.round(plan.totalAmount)),
    familySize: plan.familySize === undefined ? '' : String(plan.familySize),
  };
}

/**
 * Moves one share and leaves the others alone, so the three can pass through sums other than 100
 * while the user adjusts them.
 */
function PctSlider({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  const formats = useValueFormats();
  // The formatter is given a fraction, hence the division: 25 becomes 0.25.
  return (
    <label className="funds-slider">
      <span className="funds-slider__head">
        <span>{label}</span>
        <span>{formats.percent(value / 100)}</span>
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
  const t = useAppLocalizations();
  const plan = useAtomValue(fundsBudgetProvider.value);
  // The form opens on the saved plan: it waits for the plan's first read, whatever its outcome.
  const [prefill, setPrefill] = useState<ReturnType<typeof formOf> | undefined>();
  // Sets state during render, which React allows under a condition that stops holding. The
  // undefined check ends it after one pass and also keeps later reads of the plan out of the form.
  if (prefill === undefined && plan.state !== 'loading') setPrefill(formOf(plan));
  return (
    <OverlayScaffold title={<FeatureAppBarTitle featureId="funds" title={t.fundsBudgetPlan} />}>
      {prefill === undefined ? (
        <div className="funds-loading">
          <span className="ov-spinner" role="progressbar" aria-label={t.fundsLoadingPlan} />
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
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const navigate = useNavigate();
  const { saving, error, save, stillShown } = useFundsSave();
  const [split, setSplit] = useState<Split>(prefill.split);
  const [total, setTotal] = useState(prefill.total);
  const [familySize, setFamilySize] = useState(prefill.familySize);

  // Computed at each render, so the share shown below the sliders follows them: 60 + 25 + 20 shows
  // as 105 percent.
  const sum = split.needs + split.savings + split.luxury;

  const savePlan = () =>
    save(async () => {
      // The total stays as typed text until now. Throwing here ends the save before any request is
      // made.
      const totalAmount = readTypedAmount(total);
      if (totalAmount === undefined || totalAmount <= 0) {
        throw badState(t.fundsEnterTotal);
      }
      // An exact comparison works because the sliders yield whole numbers.
      if (sum !== 100) throw badState(t.fundsSplitMustAddUp(sum));
      // A blank family size is sent as undefined; other text goes through `readTypedWhole`.
      await store.get(apiProvider).putFundsBudgetCurrent({
        totalAmount,
        needsPct: split.needs,
        savingsPct: split.savings,
        discretionaryPct: split.luxury,
        familySize: familySize.trim() === '' ? undefined : readTypedWhole(familySize),
      });
      // Reached after the request has succeeded, so a failed save leaves both providers as they
      // were.
      store.set(fundsBudgetProvider.refresh);
      store.set(fundsSummaryProvider.refresh);
      // If the user has already left, going back here would act on whatever page is open now.
      if (stillShown()) ovOverlayBack(navigate);
    });

  return (
    <div className="funds-form">
      <label className="ov-field">
        <FieldLabel icon="payments" text={t.fundsTotalBudget} />
        <input
          type="text"
          inputMode="decimal"
          dir="ltr"
          value={total}
          onChange={(event) => setTotal(event.target.value)}
        />
      </label>
      <label className="ov-field">
        <FieldLabel icon="group" text={t.fundsFamilySize} />
        <input
          type="text"
          inputMode="numeric"
          dir="ltr"
          value={familySize}
          onChange={(event) => setFamilySize(event.target.value)}
        />
      </label>
      <h2 className="ov-title-medium">{t.fundsSplit}</h2>
      <PctSlider
        label={t.fundsKindNeeds}
        value={split.needs}
        onChange={(needs) => setSplit((s) => ({ ...s, needs }))}
      />
      <PctSlider
        label={t.fundsKindSavings}
        value={split.savings}
        onChange={(savings) => setSplit((s) => ({ ...s, savings }))}
      />
      <PctSlider
        label={t.fundsLuxuryCap}
        value={split.luxury}
        onChange={(luxury) => setSplit((s) => ({ ...s, luxury }))}
      />
      <p>{t.fundsTotalShare(formats.percent(sum / 100))}</p>
      {error !== undefined && (
        <p className="funds-form__error" role="alert">
          {error}
        </p>
      )}
      <SaveButton label={t.fundsSavePlan} saving={saving} onClick={() => void savePlan()} />
    </div>
  );
}
