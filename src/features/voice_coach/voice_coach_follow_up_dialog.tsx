import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { VoiceCoachFollowUp } from './voice_coach_turn';

/** Asks a follow-up; only its accepting button answers yes, any other way of closing is no. */
export async function confirmVoiceCoachFollowUp(
  question: VoiceCoachFollowUp,
  store: AppStore,
): Promise<boolean> {
  let accepted = false;
  await showOvDialog(
    (close) => (
      <div role="group" aria-label={question.title}>
        <h2 className="ov-dialog__title">{question.title}</h2>
        <p className="ov-dialog__body voice-coach__dialog-body" dir="auto">
          {question.body}
        </p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {question.decline}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              accepted = true;
              close();
            }}
          >
            {question.accept}
          </button>
        </div>
      </div>
    ),
    {},
    store,
  );
  return accepted;
}
