/*
 * Turns a microphone status, and the place where its settings live, into a sentence, a button
 * label and an action. The banner keeps no state and carries nothing out itself: a press only
 * passes the action to `onAction`, and the caller does the work.
 */
import type {
  MicPermissionStatus,
  MicSettingsPlace,
} from '../../core/platform/microphone_permission';
import { OvIcon } from '../../theme/ov_icon';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/** What the banner's button does: ask the system, open the app's settings, read again, or type. */
export type MicBannerAction = 'allow' | 'settings' | 'checkAgain' | 'type';

/**
 * An undefined status counts as not usable.
 */
export const micUsable = (status: MicPermissionStatus | undefined) =>
  status === 'granted' || status === 'limited';

/** Why the microphone cannot be used and the one way forward from each state. */
export function MicBanner({
  status,
  settingsPlace,
  onAction,
}: {
  readonly status: MicPermissionStatus;
  readonly settingsPlace: MicSettingsPlace;
  readonly onAction: (action: MicBannerAction) => void;
}) {
  const t = useAppLocalizations();
  // Text, action and label are chosen together, so the button cannot promise one thing and report
  // another.
  const [text, action, label] = ((): [string, MicBannerAction, string] => {
    switch (status) {
      case 'noDevice':
        return [t.voiceMicNoDevice, 'type', t.voiceMicTypeInstead];
      case 'restricted':
        return [t.voiceMicUnavailableInBuild, 'type', t.voiceMicTypeInstead];
      case 'permanentlyDenied':
        // Only this place gets a button that opens settings. For the others the text names where
        // to go and the button reads the status again.
        if (settingsPlace === 'appSettings') {
          return [t.voiceMicBlockedAppSettings, 'settings', t.settings];
        }
        return [
          settingsPlace === 'siteSettings'
            ? t.voiceMicBlockedSiteSettings
            : t.voiceMicBlockedSystemSettings,
          'checkAgain',
          t.voiceMicCheckAgain,
        ];
      // Also catches the usable statuses, so render the banner only when `micUsable` is false.
      default:
        return [t.voiceMicAllowForVoice, 'allow', t.voiceMicAllow];
    }
  })();
  return (
    <div className="voice-coach__banner" role="status" data-testid="voice-coach-mic-banner">
      <OvIcon name="mic_off" />
      <span>{text}</span>
      <button type="button" className="ov-button ov-button--text" onClick={() => onAction(action)}>
        {label}
      </button>
    </div>
  );
}
