/*
 * Checks that a disclaimer type leads to its own localized text and that unknown types get the
 * health one.
 */
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { disclaimerText } from './starter_packs';

await loadAllAppLocalizations();

describe('disclaimerText', () => {
  // "toString" is a name plain objects inherit, so it shows that only the table's own entries
  // count.
  it.each([
    ['en', 'exam_stress', 'it is not school counselling or clinical care'],
    ['en', 'fitness_weight', 'not medical, nutrition, or fitness advice'],
    ['en', 'a type the app does not know', 'not medical, nutrition, or fitness advice'],
    ['en', 'toString', 'not medical, nutrition, or fitness advice'],
    ['ur', 'social_confidence', 'پیشہ ورانہ ذہنی صحت کی دیکھ بھال کا متبادل نہیں'],
  ] as const)('%s, %s', (language, type, words) => {
    expect(disclaimerText(lookupAppLocalizations(language), type)).toContain(words);
  });
});
