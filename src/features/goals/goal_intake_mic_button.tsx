import { OvIcon } from '../../theme/ov_icon';

export const SPEAK_GOAL = 'Speak your goal';
export const STOP_LISTENING = 'Stop listening';
export const SPEECH_NOT_AVAILABLE = 'Speech input is not available on this device';

interface GoalIntakeMicButtonProps {
  readonly listening: boolean;
  readonly available: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** The microphone at the end of the goal field: starts or stops a dictation. */
export function GoalIntakeMicButton({
  listening,
  available,
  disabled,
  onPress,
}: GoalIntakeMicButtonProps) {
  const label = !available ? SPEECH_NOT_AVAILABLE : listening ? STOP_LISTENING : SPEAK_GOAL;
  return (
    <button
      type="button"
      className="ov-icon-button goal-intake-mic"
      aria-label={label}
      title={label}
      aria-pressed={listening}
      disabled={disabled || (!available && !listening)}
      onClick={onPress}
    >
      <OvIcon name={!available ? 'mic_off' : listening ? 'mic_filled' : 'mic_none'} />
    </button>
  );
}
