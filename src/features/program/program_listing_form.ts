import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import type { ProgramListing } from '../../core/api/endpoints/program_endpoints';

/** The publish form's texts, read into the listing the marketplace keeps, and back. */
export interface ListingTexts {
  readonly description: string;
  readonly price: string;
  readonly trialDays: string;
  readonly milestones: string;
}

export const EMPTY_LISTING_TEXTS: ListingTexts = {
  description: '',
  price: '',
  trialDays: '',
  milestones: '',
};

const MAX_TRIAL_DAYS = 14;
const MAX_MILESTONES = 8;

/** A whole number written with digits and an optional sign; anything else is none. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Percents from 1 to 100 in the order first written, without repeats, at most eight. */
export function parseMilestones(text: string): number[] | undefined {
  const taken: number[] = [];
  for (const piece of text.split(/[,\s]+/)) {
    const value = wholeNumber(piece);
    if (value !== undefined && value >= 1 && value <= 100 && !taken.includes(value)) {
      taken.push(value);
    }
  }
  return taken.length > 0 ? taken.slice(0, MAX_MILESTONES) : undefined;
}

export type ListingField = 'price' | 'trialDays';

export type ListingRead =
  | { readonly ok: true; readonly listing: ProgramListing }
  | { readonly ok: false; readonly field: ListingField };

/**
 * The listing to send. A negative price or trial is refused with its field,
 * since sending it would list the program in a way the coach never meant; a trial longer than
 * two weeks, or one that is no number, is left out.
 */
export function readListingTexts(texts: ListingTexts): ListingRead {
  const pricePkr = wholeNumber(texts.price);
  if (pricePkr !== undefined && pricePkr < 0) {
    return { ok: false, field: 'price' };
  }
  const trial = wholeNumber(texts.trialDays);
  if (trial !== undefined && trial < 0) {
    return { ok: false, field: 'trialDays' };
  }
  const description = texts.description.trim();
  const milestonePercents = parseMilestones(texts.milestones);
  return {
    ok: true,
    listing: {
      ...(pricePkr === undefined ? {} : { pricePkr }),
      ...(description === '' ? {} : { description }),
      ...(trial === undefined || trial > MAX_TRIAL_DAYS ? {} : { trialDays: trial }),
      ...(milestonePercents ? { milestonePercents } : {}),
    },
  };
}

const wholePart = (value: JsonValue | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

const positiveText = (value: JsonValue | undefined) => {
  const whole = wholePart(value);
  return whole !== undefined && whole > 0 ? String(whole) : '';
};

/** The program's marketplace listing ("metadata"."marketplace"), when it has one. */
export function listingOf(program: JsonObject): JsonObject | undefined {
  const metadata = program['metadata'];
  const listing = isJsonObject(metadata) ? metadata['marketplace'] : undefined;
  return isJsonObject(listing) ? listing : undefined;
}

/** The form's texts from a stored listing; what the listing lacks stays empty. */
export function listingTextsOf(listing: JsonObject | undefined): ListingTexts {
  if (!listing) return EMPTY_LISTING_TEXTS;
  const description = listing['description'];
  const milestones = listing['milestonePercents'];
  return {
    description: typeof description === 'string' ? description : '',
    price: positiveText(listing['pricePkr']),
    trialDays: positiveText(listing['trialDays']),
    milestones: Array.isArray(milestones)
      ? milestones
          .flatMap((entry) => {
            const whole = wholePart(entry);
            return whole === undefined ? [] : [String(whole)];
          })
          .join(', ')
      : '',
  };
}

/** The whole rupees of a price; none when it is missing or below 1 (a free program). */
export function paidPrice(value: JsonValue | undefined): number | undefined {
  const whole = wholePart(value);
  return whole !== undefined && whole >= 1 ? whole : undefined;
}
