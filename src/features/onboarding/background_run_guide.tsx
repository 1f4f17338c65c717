import { Capacitor } from '@capacitor/core';
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import './onboarding.css';

export const OEM_GUIDE_SEEN_KEY = 'ov_oem_guide_seen_v1';

type GuideStep = readonly [OvIconName, PlainTextKey, PlainTextKey];

const STEPS: readonly GuideStep[] = [
  ['bolt', 'onboardingGuideBatteryTitle', 'onboardingGuideBatteryText'],
  ['map', 'onboardingGuideLocationTitle', 'onboardingGuideLocationText'],
  ['notifications', 'onboardingGuideNotificationsTitle', 'onboardingGuideNotificationsText'],
];

function GuideSheet({ onClose }: { readonly onClose: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="onboarding__guide">
      <OvIcon name="bolt" size={40} />
      <h2 className="ov-title-large">{t.onboardingGuideTitle}</h2>
      <p>{t.onboardingGuideIntro}</p>
      {STEPS.map(([icon, title, text]) => (
        <div key={title} className="onboarding__guide-step">
          <OvIcon name={icon} />
          <div>
            <h3 className="ov-title-small">{t[title]}</h3>
            <p>{t[text]}</p>
          </div>
        </div>
      ))}
      <p className="onboarding__small">{t.onboardingGuideFootnote}</p>
      <button type="button" className="ov-button" onClick={onClose}>
        {t.onboardingGuideGotIt}
      </button>
    </div>
  );
}

/** The battery savers the guide is about are Android's, in the app or in a phone's browser. */
function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === 'android' || /Android/i.test(navigator.userAgent);
}

/**
 * Shows the background-run guide once per installation. Marked seen only once it has closed
 * in any way, so that an app ended with it open shows it again; a page gone first shows nothing.
 */
export async function maybeShowOemBackgroundGuide(
  prefs: PreferenceStore,
  stillShown: () => boolean,
  show: typeof showOvDialog = showOvDialog,
): Promise<void> {
  if (!runsOnAndroid() || prefs.getBool(OEM_GUIDE_SEEN_KEY) === true || !stillShown()) return;
  await show((close) => <GuideSheet onClose={close} />);
  await prefs.setBool(OEM_GUIDE_SEEN_KEY, true);
}
