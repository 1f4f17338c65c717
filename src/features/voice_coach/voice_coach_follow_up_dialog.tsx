import type { AppStore } from '../../core/providers/app_store';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import type { VoiceCoachFollowUp } from './voice_coach_turn';

/** Asks a follow-up; only its accepting button answers yes, any other way of closing is no. */
export async function confirmVoiceCoachFollowUp(
  question: VoiceCoachFollowUp,
  store: AppStore,
): Promise<boolean> {
  return showConfirmDialog(
    {
      title: question.title,
      body: (
        <span className="voice-coach__dialog-body" dir="auto">
          {question.body}
        </span>
      ),
      cancel: question.decline,
      confirm: question.accept,
    },
    store,
  );
}
