/*
 * Renders two dropdowns bound to the stored language and theme preferences. Each one shows the
 * current value of its atom, and a change goes straight to the atom's setter. The promise the
 * setter returns is handed to `save`, so a rejected write ends in a snack bar. There is no submit
 * step and no local copy of either choice.
 */
import { useAtom } from 'jotai';
import {
  OV_LANGUAGE_OPTIONS,
  languageOptionProvider,
  type OvLanguageOption,
} from '../../core/preferences/language_settings';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { themeOptionProvider, type OvThemeOption } from '../../core/preferences/theme_settings';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { LANGUAGE_NAMES } from './language_names';

/**
 * Listed in the order the dropdown shows them. The type rejects an unknown option but does not
 * notice a missing one, so a new theme has to be added here by hand.
 */
const THEME_OPTIONS: readonly OvThemeOption[] = ['system', 'light', 'dark'];

/** Language and theme until the settings page carries them; each applies at once. */
export function AppearanceSettings() {
  const t = useAppLocalizations();
  const [language, setLanguage] = useAtom(languageOptionProvider);
  const [themeOption, setThemeOption] = useAtom(themeOptionProvider);
  const isolate = useValueIsolation();
  // Receives a write that has already started; without the catch, a failed one would surface as an
  // unhandled rejection.
  const save = (write: Promise<void>) =>
    void write.catch((error: unknown) => showSnackBar(`Save failed: ${isolate(String(error))}`));

  return (
    <section className="ov-card appearance-settings" aria-label={t.homeMoreAppearanceSection}>
      <h2 className="ov-title-medium">{t.homeMoreAppearanceSection}</h2>
      <label className="ov-field">
        {t.language}
        <select
          value={language}
          onChange={(event) => save(setLanguage(event.target.value as OvLanguageOption))}
        >
          {OV_LANGUAGE_OPTIONS.map((option) => (
            <option key={option} value={option}>
              {LANGUAGE_NAMES[option](t)}
            </option>
          ))}
        </select>
      </label>
      <label className="ov-field">
        Theme
        <select
          value={themeOption}
          onChange={(event) => save(setThemeOption(event.target.value as OvThemeOption))}
        >
          {THEME_OPTIONS.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
}
