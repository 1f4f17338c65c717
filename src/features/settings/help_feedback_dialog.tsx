/*
 * Asks for feedback text in a dialog and answers it as a promise. The form reports through its
 * done callback; promptFeedback keeps that value, closes the dialog and returns the value once the
 * dialog's promise settles.
 */
import { useState } from 'react';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DialogFormActions } from '../../core/ui/feedback/dialog_form_actions';

interface FeedbackFormProps {
  readonly t: AppLocalizations;
  readonly initial: string;
  /**
   * Gets trimmed text that is not blank on sending, and undefined on cancelling.
   */
  readonly done: (text: string | undefined) => void;
}

function FeedbackForm({ t, initial, done }: FeedbackFormProps) {
  const [text, setText] = useState(initial);
  const trimmed = text.trim();
  return (
    <form
      className="settings-dialog"
      aria-label={t.helpFeedback}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Repeats the test behind the disabled button, so a submit event with nothing but spaces
        // sends nothing.
        if (trimmed !== '') done(trimmed);
      }}
    >
      <h2 className="ov-dialog__title">{t.helpFeedback}</h2>
      <textarea
        className="settings-dialog__text"
        aria-label={t.helpFeedbackPrompt}
        placeholder={t.helpFeedbackPrompt}
        dir="auto"
        rows={4}
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <DialogFormActions
        leaveLabel={t.cancel}
        onLeave={() => done(undefined)}
        submitLabel={t.helpFeedbackSend}
        submitDisabled={trimmed === ''}
      />
    </form>
  );
}

/**
 * Asks for a question or feedback, starting from `initial` (a text that failed to send);
 * answers the trimmed text, or undefined when cancelled.
 */
export async function promptFeedback(
  t: AppLocalizations,
  initial: string,
  store: AppStore,
): Promise<string | undefined> {
  // Stays undefined if the dialog closes without the form calling done, which reads as a cancel.
  let sent: string | undefined;
  await showOvDialog(
    (close) => (
      <FeedbackForm
        t={t}
        initial={initial}
        done={(text) => {
          // Set before closing, because the code after the await reads it.
          sent = text;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return sent;
}
