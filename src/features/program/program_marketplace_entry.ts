import { isJsonObject, type JsonObject } from '../../core/api/json';
import { paidPrice } from './program_listing_form';

/** A marketplace program as its card and sheet show it. */
export interface MarketplaceEntry {
  readonly id: string;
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
    title: textOr(program['title'], 'Program'),
    clipCount:
      typeof clipCount === 'number' && Number.isFinite(clipCount) ? Math.trunc(clipCount) : 0,
    status: textOr(program['status'], 'draft'),
    authorUserId: textOr(program['authorUserId'], ''),
    pricePkr: paidPrice(listing['pricePkr']),
    description:
      typeof description === 'string' && description.trim() !== '' ? description.trim() : undefined,
  };
}
