/*
 * These tests pin both directions between the publish form's texts and the stored listing. Typed
 * text goes through the milestone parser and the form reader, which either gives a listing to send
 * or names the refused field. A stored listing is looked up in the program's metadata and turned
 * back into texts. The price helper is checked alone, since it decides where a price counts as
 * free.
 */
import type { JsonObject } from '../../core/api/json';
import {
  listingOf,
  listingTextsOf,
  paidPrice,
  parseMilestones,
  readListingTexts,
  type ListingTexts,
} from './program_listing_form';

/**
 * Starts from an empty form, so a row names only the field it is about.
 */
const texts = (change: Partial<ListingTexts>): ListingTexts => ({
  description: '',
  price: '',
  trialDays: '',
  milestones: '',
  ...change,
});

describe('parseMilestones', () => {
  // In the first row the repeated 50, the empty piece, 120 and 0 are dropped, leaving nine
  // percents; the cap of eight then cuts 70. Order is as typed, not sorted.
  it.each([
    ['25, 50, 50,, 75, 120, 0, 10, 20, 30, 40, 60, 70', [25, 50, 75, 10, 20, 30, 40, 60]],
    ['25, 50, 50, 120', [25, 50]],
    ['  100\n1\t 1 ', [100, 1]],
    ['half, 33.5, -20', undefined],
    ['', undefined],
    ['0, 101', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseMilestones(text)).toEqual(expected);
  });
});

describe('readListingTexts', () => {
  // An unreadable value is left out and the rest still goes through, whereas 0 is a real value and
  // is sent.
  it.each<[string, Partial<ListingTexts>, object]>([
    ['an empty form is a free listing with nothing else', {}, {}],
    ['a price of 0 is sent', { price: '0' }, { pricePkr: 0 }],
    ['a price is sent trimmed', { price: ' 499 ' }, { pricePkr: 499 }],
    ['a price that is no whole number is left out', { price: '49.5' }, {}],
    ['a trial of 0 days is sent', { trialDays: '0' }, { trialDays: 0 }],
    ['a trial of 14 days is sent', { trialDays: '14' }, { trialDays: 14 }],
    ['a trial over two weeks is left out', { trialDays: '15' }, {}],
    ['a trial in letters is left out', { trialDays: 'three' }, {}],
    ['a description of blanks is left out', { description: '   ' }, {}],
    ['a description is sent trimmed', { description: ' Walks \n' }, { description: 'Walks' }],
    ['milestones are sent parsed', { milestones: '50 25' }, { milestonePercents: [50, 25] }],
  ])('%s', (_, form, listing) => {
    expect(readListingTexts(texts(form))).toEqual({ ok: true, listing });
  });

  // With both fields negative the price is named, because it is checked first.
  it.each<[Partial<ListingTexts>, string]>([
    [{ price: '-1' }, 'price'],
    [{ trialDays: '-1' }, 'trialDays'],
    [{ price: '-5', trialDays: '-1' }, 'price'],
  ])('refuses %j', (form, field) => {
    expect(readListingTexts(texts(form))).toEqual({ ok: false, field });
  });
});

describe('listingTextsOf', () => {
  // Prices are cut, not rounded, so 499.9 gives 499. The trial of 0 becomes an empty text, and in
  // the milestones "x" is skipped while 50.5 becomes 50.
  it('fills the form from a stored listing, whole parts only and zeros left empty', () => {
    const program = {
      metadata: {
        marketplace: {
          description: 'Two weeks of walks',
          pricePkr: 499.9,
          trialDays: 0,
          milestonePercents: [25, 'x', 50.5, 100],
        },
      },
    };
    expect(listingTextsOf(listingOf(program))).toEqual({
      description: 'Two weeks of walks',
      price: '499',
      trialDays: '',
      milestones: '25, 50, 100',
    });
  });

  it.each<JsonObject>([{}, { metadata: {} }, { metadata: { marketplace: 'x' } }])(
    'leaves the form empty without a listing: %j',
    (program) => {
      expect(listingTextsOf(listingOf(program))).toEqual(texts({}));
    },
  );
});

describe('paidPrice', () => {
  // 0.5 is cut to 0 and so counts as free, and a price held as text is not converted.
  it.each([
    [499, 499],
    [499.9, 499],
    [1, 1],
    [0.5, undefined],
    [0, undefined],
    [undefined, undefined],
    ['499', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(paidPrice(value)).toBe(expected);
  });
});
