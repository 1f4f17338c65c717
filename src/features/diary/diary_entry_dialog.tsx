import { useState } from 'react';
import type { JsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';

/** What the dialog hands to its save: the trimmed text and the chosen goal's id. */
export interface DiaryDraft {
  readonly text: string;
  readonly goalId: string | undefined;
}

interface DiaryEntryDialogProps {
  readonly goals: readonly JsonObject[];
  /** Answers whether the entry reached the server; until then the dialog keeps the text. */
  readonly save: (draft: DiaryDraft) => Promise<boolean>;
  readonly close: () => void;
}

const goalIdOf = (goal: JsonObject) =>
  goal['id'] === undefined || goal['id'] === null ? '' : String(goal['id']);

function DiaryEntryDialog({ goals, save, close }: DiaryEntryDialogProps) {
  const [text, setText] = useState('');
  const [goalId, setGoalId] = useState('');
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || saving) return;
    setSaving(true);
    const saved = await save({ text: trimmed, goalId: goalId === '' ? undefined : goalId });
    if (saved) close();
    else setSaving(false);
  };
  return (
    <form
      className="diary-entry-dialog"
      aria-label="Add diary entry"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="ov-dialog__title">Add diary entry</h2>
      <label className="ov-field">
        <span>What happened?</span>
        <textarea
          rows={4}
          dir="auto"
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      {goals.length > 0 && (
        <label className="ov-field">
          <span>Link to goal (optional)</span>
          <select value={goalId} onChange={(event) => setGoalId(event.target.value)}>
            <option value="">None</option>
            {goals.map((goal, index) => (
              <option key={`${goalIdOf(goal)}-${index}`} value={goalIdOf(goal)} dir="auto">
                {goal['domain'] === undefined || goal['domain'] === null
                  ? 'goal'
                  : String(goal['domain'])}
              </option>
            ))}
          </select>
        </label>
      )}
      <div className="ov-dialog__actions">
        <button
          type="button"
          className="ov-button ov-button--text"
          onClick={close}
          disabled={saving}
        >
          Cancel
        </button>
        <button type="submit" className="ov-button" disabled={saving}>
          Save
        </button>
      </div>
    </form>
  );
}

/** Opens the compose dialog; it closes on Cancel, or once `save` has succeeded. */
export function showDiaryEntryDialog(
  goals: readonly JsonObject[],
  save: DiaryEntryDialogProps['save'],
  store: AppStore,
): Promise<unknown> {
  return showOvDialog(
    (close) => <DiaryEntryDialog goals={goals} save={save} close={close} />,
    { dismissible: false },
    store,
  );
}
