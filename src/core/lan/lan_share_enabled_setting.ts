import { storedSettingAtom } from '../preferences/stored_setting_atom';

const enabledKey = 'ov_lan_share_enabled';

// Off until the user turns it on: the announcement carries the share's token in the clear
// and the shared folders include the camera's.
export const storedLanShareEnabled = storedSettingAtom(
  (prefs) => prefs.getBool(enabledKey) ?? false,
  (prefs, value: boolean) => prefs.setBool(enabledKey, value),
);
