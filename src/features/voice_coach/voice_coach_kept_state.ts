import { sessionScopedAtom } from '../../core/session/session_scoped_atom';
import type { VoiceCoachInputSource, VoiceCoachMode } from './voice_coach_turn_rules';

/** What the voice coach shows, kept so that Back from a page it opened finds it as it was. */
export interface VoiceCoachKeptState {
  /** The history entry the page was shown in: a new visit starts afresh. */
  readonly entryKey: string;
  readonly input: string;
  readonly inputSource: VoiceCoachInputSource;
  readonly mode: VoiceCoachMode;
  readonly collective: boolean;
  readonly review: boolean;
  readonly greetingSpoken: boolean;
}

/** The last voice coach page's state; the draft is the user's, so it ends with the session. */
export const voiceCoachKeptStateProvider = sessionScopedAtom<VoiceCoachKeptState | undefined>(
  undefined,
);
