import { Capacitor } from '@capacitor/core';
import type { PreferenceStore } from '../../core/preferences/preference_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import './onboarding.css';

export const OEM_GUIDE_SEEN_KEY = 'ov_oem_guide_seen_v1';

const STEPS: readonly (readonly [OvIconName, string, string])[] = [
  [
    'bolt',
    'Remove battery restrictions',
    'Settings → Apps → Velmoran Rovidodav → Battery → set to “Unrestricted” (or “Don’t optimize”). On Xiaomi/Oppo this may be under “Battery saver” or “App battery management”.',
  ],
  [
    'map',
    'Allow background location',
    'Settings → Apps → Velmoran Rovidodav → Permissions → Location → “Allow all the time”. This powers geofence plan triggers when you arrive at saved zones.',
  ],
  [
    'notifications',
    'Enable notifications',
    'Settings → Apps → Velmoran Rovidodav → Notifications → turn on. Reminders and nudges are delivered here.',
  ],
];

function GuideSheet({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="onboarding__guide">
      <OvIcon name="bolt" size={40} />
      <h2 className="ov-title-large">Keep OV running in the background</h2>
      <p>
        Some Android phones (Samsung, Xiaomi/MIUI, Oppo, Realme, OnePlus) aggressively close apps to
        save battery. To get location-based plans and reminders on time, allow OV to keep working in
        the background.
      </p>
      {STEPS.map(([icon, title, text]) => (
        <div key={title} className="onboarding__guide-step">
          <OvIcon name={icon} />
          <div>
            <h3 className="ov-title-small">{title}</h3>
            <p>{text}</p>
          </div>
        </div>
      ))}
      <p className="onboarding__small">
        You can change these any time in your phone’s system settings.
      </p>
      <button type="button" className="ov-button" onClick={onClose}>
        Got it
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
