/*
 * Checks the text shown for ids, both those a label table knows and those it has to turn into
 * words.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { labelTable, readableFallback } from './label_table';

describe('label tables', () => {
  it.each([
    ['study.maths_past_papers', 'Study maths past papers'],
    ['PENDING_OBSERVER', 'Pending observer'],
    ['routine.morning', 'Routine morning'],
    ['paymentReleased', 'Payment released'],
  ])('reads an unknown %s as %s', (value, text) => {
    expect(readableFallback(value)).toBe(text);
  });

  it('shows a known value in the reader language and never the raw id', () => {
    const labels = labelTable({ active: 'active', inactive: 'inactive' });
    const en = lookupAppLocalizations('en');
    expect(labels(en, 'active')).toBe('active');
    // Every object inherits toString, so a plain lookup would find a function; the own-key check
    // sends it to the fallback instead.
    expect(labels(en, 'toString')).toBe('To string');
    expect(labels(en, 'payment_released')).toBe('Payment released');
    expect(labels(en, undefined)).toBe('');
  });
});
