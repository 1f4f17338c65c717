import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  microphonePermission,
  type MicPermissionStatus,
  type MicSettingsPlace,
} from '../platform/microphone_permission';
import { demoSpeechRecognizer } from '../platform/speech_recognition';
import type { AppStore } from '../providers/app_store';
import { showOvDialog } from '../ui/feedback/dialog_host';

/** The asking screen: its store, its texts, and whether it is still shown. */
export interface MicAskingScreen {
  readonly store: AppStore;
  readonly l10n: AppLocalizations;
  readonly stillShown: () => boolean;
}

const usable = (status: MicPermissionStatus) => status === 'granted' || status === 'limited';

/**
 * The dialog that explains why the microphone is needed; answers true when its filled action
 * was chosen, false for Cancel and undefined when it was dismissed.
 */
async function showMicRationale(
  screen: MicAskingScreen,
  featureLabel: string,
  blockedIn?: MicSettingsPlace,
): Promise<boolean | undefined> {
  const t = screen.l10n;
  // Only the app's own settings page can be opened from here; elsewhere the user is told where.
  const body =
    blockedIn === undefined
      ? t.voiceMicPermissionBody(featureLabel)
      : blockedIn === 'appSettings'
        ? t.voiceMicPermissionSettingsBody(featureLabel)
        : blockedIn === 'siteSettings'
          ? t.voiceMicBlockedSiteSettings
          : t.voiceMicBlockedSystemSettings;
  const opensSettings = blockedIn === 'appSettings';
  let answer: boolean | undefined;
  await showOvDialog(
    (close) => {
      const finish = (value: boolean) => {
        answer = value;
        close();
      };
      return (
        <div role="group" aria-label={t.voiceMicPermissionTitle}>
          <h2 className="ov-dialog__title">{t.voiceMicPermissionTitle}</h2>
          <p className="ov-dialog__body">{body}</p>
          <div className="ov-dialog__actions">
            <button
              type="button"
              className="ov-button ov-button--text"
              onClick={() => finish(false)}
            >
              {t.cancel}
            </button>
            <button type="button" className="ov-button" onClick={() => finish(true)}>
              {opensSettings ? t.voiceMicOpenSettings : t.homeOk}
            </button>
          </div>
        </div>
      );
    },
    {},
    screen.store,
  );
  return answer;
}

/**
 * Makes sure the microphone may be used before a voice surface listens: explains why and asks
 * the system, or after a refusal for good sends the user to the app's settings (or says where
 * to allow it, where the app cannot open them). A device without a microphone, or a build
 * without one, answers false with no dialog, since the surface itself says so; in the demo it
 * answers true, as the typed microphone needs no device. Answers true when it may be used; a
 * refusal answers false and never throws.
 */
export async function ensureMicForVoice(
  screen: MicAskingScreen,
  featureLabel: string,
): Promise<boolean> {
  const permission = microphonePermission();
  let status = await permission.status();
  if (usable(status)) return true;
  // The demo's typed microphone needs no device.
  const typedStandIn = demoSpeechRecognizer() !== undefined;
  if (status === 'noDevice' || status === 'restricted') return typedStandIn;
  if (status === 'permanentlyDenied') {
    if (!screen.stillShown()) return false;
    const place = permission.settingsPlace;
    if ((await showMicRationale(screen, featureLabel, place)) === true && place === 'appSettings') {
      await permission.openAppSettings();
    }
    // Read right away: a change made in the settings counts at the next try.
    status = await permission.status();
  } else {
    if (!screen.stillShown()) return false;
    if ((await showMicRationale(screen, featureLabel)) !== true) return false;
    status = await permission.request();
  }
  return usable(status) || (typedStandIn && status === 'noDevice');
}
