import { labelTable } from '../../core/l10n/label_table';

/** A spending category's kind as the reader reads it. */
export const categoryKindLabel = labelTable({
  needs: 'fundsKindNeeds',
  luxury: 'fundsKindLuxury',
  savings: 'fundsKindSavings',
  other: 'fundsKindOther',
});
