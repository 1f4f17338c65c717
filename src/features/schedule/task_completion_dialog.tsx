import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { labelTable } from '../../core/l10n/label_table';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

export type MetricUnit = 'minutes' | 'reps' | 'pages';

/** The effort logged with a finished task; neither field means done without an amount. */
export interface TaskCompletionInput {
  readonly completionMetric?: number;
  readonly metricUnit?: MetricUnit;
}

const UNITS: readonly MetricUnit[] = ['minutes', 'reps', 'pages'];

const UNIT_LABELS = labelTable<MetricUnit>({
  minutes: 'todayEffortMinutes',
  reps: 'todayEffortReps',
  pages: 'todayEffortPages',
});

// A plain decimal with a point; a comma, a sign-less "Infinity" or hex text is no amount.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount typed in: none for blank text, the number when it is a finite decimal above 0,
 * and `invalid` for anything else (the dialog then stays open).
 */
export function parseCompletionAmount(text: string): number | undefined | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!DECIMAL.test(trimmed)) return 'invalid';
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : 'invalid';
}

function CompletionForm({
  taskTitle,
  onDone,
}: {
  readonly taskTitle: string;
  readonly onDone: (input: TaskCompletionInput) => void;
}) {
  const t = useAppLocalizations();
  const [amount, setAmount] = useState('');
  const [unit, setUnit] = useState<MetricUnit>('minutes');

  const markDone = () => {
    const parsed = parseCompletionAmount(amount);
    if (parsed === 'invalid') return;
    onDone(parsed === undefined ? {} : { completionMetric: parsed, metricUnit: unit });
  };

  return (
    <form
      className="task-completion"
      aria-label={t.todayEffortTitle}
      onSubmit={(event) => {
        event.preventDefault();
        markDone();
      }}
    >
      <h2 className="ov-dialog__title">{t.todayEffortTitle}</h2>
      {taskTitle !== '' && <p className="ov-body-medium">{taskTitle}</p>}
      <label className="ov-field">
        {t.todayEffortAmount}
        <input
          type="text"
          inputMode="decimal"
          placeholder={t.todayEffortAmountHint}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
      </label>
      <label className="ov-field">
        {t.todayEffortUnit}
        <select value={unit} onChange={(event) => setUnit(event.target.value as MetricUnit)}>
          {UNITS.map((value) => (
            <option key={value} value={value}>
              {UNIT_LABELS(t, value)}
            </option>
          ))}
        </select>
      </label>
      <DialogFormActions
        leaveLabel={t.todayEffortSkip}
        onLeave={() => onDone({})}
        submitLabel={t.todayMarkDone}
      />
    </form>
  );
}

/**
 * Asks for the effort of a finished task. Resolves with the input, or nothing when the
 * dialog was dismissed (the caller then does not mark the task done).
 */
export async function showTaskCompletionMetricDialog(
  store: AppStore,
  taskTitle: string,
): Promise<TaskCompletionInput | undefined> {
  let result: TaskCompletionInput | undefined;
  await showOvDialog(
    (close) => (
      <CompletionForm
        taskTitle={taskTitle}
        onDone={(input) => {
          result = input;
          close();
        }}
      />
    ),
    { dismissible: true },
    store,
  );
  return result;
}
