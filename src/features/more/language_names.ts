import type { OvLanguageOption } from '../../core/preferences/language_settings';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** How each language choice is named, in the catalogue of the moment. */
export const LANGUAGE_NAMES: Readonly<Record<OvLanguageOption, (t: AppLocalizations) => string>> = {
  system: (t) => t.useDeviceLanguage,
  english: (t) => t.english,
  urdu: (t) => t.urdu,
  arabic: (t) => t.arabic,
  turkish: (t) => t.turkish,
  russian: (t) => t.russian,
  spanish: (t) => t.spanish,
};
