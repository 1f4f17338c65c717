/*
 * Asks for the title of a new class in a modal dialog and hands it back as a promise. The form
 * reports through onDone, with the typed text on submit and with nothing on cancel, and
 * askNewClassTitle turns either into its result once the dialog has closed.
 */
import { useState } from 'react';
import type { AppStore } from '../../../core/providers/app_store';
import { showOvDialog } from '../../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { DialogFormActions } from '../../../core/ui/feedback/dialog_form_actions';

function NewClassDialog({ onDone }: { readonly onDone: (title?: string) => void }) {
  const t = useAppLocalizations();
  const [title, setTitle] = useState('');
  return (
    <form
      aria-label={t.classNew}
      onSubmit={(event) => {
        event.preventDefault();
        onDone(title);
      }}
    >
      <h2 className="ov-dialog__title">{t.classNew}</h2>
      <label className="ov-field">
        <span>{t.classTitleField}</span>
        <input
          dir="auto"
          autoFocus
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
      </label>
      <DialogFormActions
        leaveLabel={t.cancel}
        onLeave={() => onDone()}
        submitLabel={t.classCreate}
      />
    </form>
  );
}

/** Asks for a class title; resolves with it trimmed, or undefined when cancelled or blank. */
export async function askNewClassTitle(store: AppStore): Promise<string | undefined> {
  // Stays undefined if the dialog closes without onDone being called, which then counts as
  // cancelled.
  let title: string | undefined;
  await showOvDialog(
    (close) => (
      <NewClassDialog
        onDone={(typed) => {
          // "  Maths 7 " becomes "Maths 7", while "   " trims to an empty string and becomes
          // undefined. The value is set before close, since it is read as soon as the dialog has
          // ended.
          title = typed?.trim() || undefined;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return title;
}
