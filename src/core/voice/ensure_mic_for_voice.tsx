import type { AppLocalizations } from '../../l10n/app_localizations';
import { microphonePermission, type MicPermissionStatus } from '../platform/microphone_permission';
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
  permanentlyDenied = false,
): Promise<boolean | undefined> {
  const t = screen.l10n;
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
          <p className="ov-dialog__body">
            {permanentlyDenied
              ? t.voiceMicPermissionSettingsBody(featureLabel)
              : t.voiceMicPermissionBody(featureLabel)}
          </p>
          <div className="ov-dialog__actions">
            <button
              type="button"
              className="ov-button ov-button--text"
              onClick={() => finish(false)}
            >
              {t.cancel}
            </button>
            <button type="button" className="ov-button" onClick={() => finish(true)}>
              {permanentlyDenied ? t.voiceMicOpenSettings : t.homeOk}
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
 * the system, or sends the user to the system settings after a refusal for good. Answers true
 * when it may be used; a refusal answers false and never throws.
 */
export async function ensureMicForVoice(
  screen: MicAskingScreen,
  featureLabel: string,
): Promise<boolean> {
  const permission = microphonePermission();
  let status = await permission.status();
  if (usable(status)) return true;
  if (status === 'permanentlyDenied' || status === 'restricted') {
    if (!screen.stillShown()) return false;
    if ((await showMicRationale(screen, featureLabel, true)) === true) {
      await permission.openAppSettings();
    }
    // Read right away: a change made in the settings counts at the next try.
    status = await permission.status();
  } else {
    if (!screen.stillShown()) return false;
    if ((await showMicRationale(screen, featureLabel)) !== true) return false;
    status = await permission.request();
  }
  return usable(status);
}
