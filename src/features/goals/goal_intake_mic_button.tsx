/*
 * Draws a toggle button whose label, icon and pressed state follow its props; starting or stopping
 * is left to `onPress`.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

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
  const t = useAppLocalizations();
  // Missing speech support wins over listening here and in the icon, yet it does not disable a
  // button that is still listening, so a running dictation can be stopped.
  const label = !available
    ? t.goalIntakeSpeechUnavailable
    : listening
      ? t.goalIntakeStopListening
      : t.goalIntakeSpeak;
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
