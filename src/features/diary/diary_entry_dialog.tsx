/*
 * Compose form for one diary entry and the function that opens it. The text and the chosen goal
 * live in component state, seeded from an earlier draft when one is given. Submitting passes a
 * trimmed draft to the caller's save, whose boolean answer decides what follows: true closes the
 * dialog, false frees the form again with its text intact. Sending and error messages are left to
 * the caller.
 */
import { useState } from 'react';
import type { JsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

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
  /** An entry sent and never answered, shown again as it was. */
  readonly initial: DiaryDraft | undefined;
}

/**
 * A goal without an id gets the same value as the "none" option, so choosing it links no goal. A
 * numeric id such as 7 becomes "7", because option values are text.
 */
const goalIdOf = (goal: JsonObject) =>
  goal['id'] === undefined || goal['id'] === null ? '' : String(goal['id']);

function DiaryEntryDialog({ goals, save, close, initial }: DiaryEntryDialogProps) {
  const t = useAppLocalizations();
  const [text, setText] = useState(initial?.text ?? '');
  const [goalId, setGoalId] = useState(initial?.goalId ?? '');
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    const trimmed = text.trim();
    // Blank text leaves the form open without calling save, and a submit that arrives while one is
    // running is dropped, so a draft is not sent twice.
    if (trimmed === '' || saving) return;
    setSaving(true);
    // The select has no undefined, so its empty value is turned back into a missing goal here.
    const saved = await save({ text: trimmed, goalId: goalId === '' ? undefined : goalId });
    if (saved) close();
    else setSaving(false);
  };
  return (
    <form
      className="diary-entry-dialog"
      aria-label={t.diaryAddEntryTitle}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // text.
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="ov-dialog__title">{t.diaryAddEntryTitle}</h2>
      <label className="ov-field">
        <span>{t.diaryWhatHappened}</span>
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
          <span>{t.diaryLinkGoal}</span>
          <select value={goalId} onChange={(event) => setGoalId(event.target.value)}>
            <option value="">{t.diaryGoalNone}</option>
            {goals.map((goal, index) => (
              <option key={`${goalIdOf(goal)}-${index}`} value={goalIdOf(goal)}>
                {goal['domain'] === undefined || goal['domain'] === null
                  ? t.diaryGoal
                  : goalDomainLabel(t, String(goal['domain']))}
              </option>
            ))}
          </select>
        </label>
      )}
      <DialogFormActions leaveLabel={t.cancel} onLeave={close} submitLabel={t.save} busy={saving} />
    </form>
  );
}

/** Opens the compose dialog; it closes on Cancel, or once `save` has succeeded. */
export function showDiaryEntryDialog(
  goals: readonly JsonObject[],
  save: DiaryEntryDialogProps['save'],
  store: AppStore,
  initial?: DiaryDraft,
): Promise<unknown> {
  return showOvDialog(
    (close) => <DiaryEntryDialog goals={goals} save={save} close={close} initial={initial} />,
    { dismissible: false },
    store,
  );
}
