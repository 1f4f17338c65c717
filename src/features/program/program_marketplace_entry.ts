import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import { paidPrice } from './program_listing_form';

/** A program's status as the marketplace and the publish page show it. */
export const PROGRAM_STATUS_LABELS = labelTable({
  draft: 'programStatusDraft',
  active: 'programStatusActive',
  published: 'programStatusPublished',
});

/** A marketplace program as its card and sheet show it. */
export interface MarketplaceEntry {
  readonly id: string;
  /** Empty when the program has none: the page shows its own word for a program. */
  readonly title: string;
  readonly clipCount: number;
  readonly status: string;
  readonly authorUserId: string;
  /** Whole rupees; none for a free program. */
  readonly pricePkr: number | undefined;
  /** Trimmed; none when blank. */
  readonly description: string | undefined;
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function marketplaceEntryOf(program: JsonObject): MarketplaceEntry {
  const listing = isJsonObject(program['marketplace']) ? program['marketplace'] : {};
  const clipCount = program['clipCount'];
  const description = listing['description'];
  return {
    id: textOr(program['id'], ''),
    title: textOr(program['title'], ''),
    clipCount:
      typeof clipCount === 'number' && Number.isFinite(clipCount) ? Math.trunc(clipCount) : 0,
    status: textOr(program['status'], 'draft'),
    authorUserId: textOr(program['authorUserId'], ''),
    pricePkr: paidPrice(listing['pricePkr']),
    description:
      typeof description === 'string' && description.trim() !== '' ? description.trim() : undefined,
  };
}
