/*
 * Draws the button from the caller's flags alone and keeps no state, so what a press means,
 * starting or finishing, is decided in onPress.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { OvIcon } from '../../theme/ov_icon';

/** The assistant's round microphone: red while listening, a spinner while it may not be used. */
export function PelkoMicButton({
  t,
  listening,
  busy,
  spinner,
  onPress,
}: {
  readonly t: AppLocalizations;
  readonly listening: boolean;
  /**
   * Blocks presses. It is separate from the spinner flag, so a caller can disable the button
   * without showing a spinner.
   */
  readonly busy: boolean;
  readonly spinner: boolean;
  readonly onPress: () => void;
}) {
  const label = listening ? t.pelkoTapFinish : t.pelkoTapSpeak;
  return (
    <button
      type="button"
      className={`pelko-mic${listening ? ' pelko-mic--listening' : ''}`}
      aria-label={label}
      title={label}
      disabled={busy}
      onClick={onPress}
    >
      {spinner ? (
        <span className="ov-spinner" aria-hidden />
      ) : (
        <OvIcon name={listening ? 'stop' : 'mic'} size={36} />
      )}
    </button>
  );
}
