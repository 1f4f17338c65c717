import { storedSettingAtom } from './stored_setting_atom';

const FORCE_RTL_KEY = 'ov_force_rtl_preview';
const NAV_LABELS_KEY = 'ov_nav_show_labels';

/** Lays the page out right to left whatever the language; the texts stay as they are. */
export const forceRtlPreviewProvider = storedSettingAtom(
  (prefs) => prefs.getBool(FORCE_RTL_KEY) ?? false,
  (prefs, value: boolean) => prefs.setBool(FORCE_RTL_KEY, value),
);

export const navShowLabelsProvider = storedSettingAtom(
  (prefs) => prefs.getBool(NAV_LABELS_KEY) ?? true,
  (prefs, value: boolean) => prefs.setBool(NAV_LABELS_KEY, value),
);
