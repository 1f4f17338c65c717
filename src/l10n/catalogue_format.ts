/**
 * Number formatting and plural choice shared by every language of the text catalogue.
 *
 * Integers are always written as plain ASCII digits without grouping, whatever the language:
 * byte counts, minutes and percentages must read the same in Arabic and Urdu as in English, so
 * nothing here goes through `toLocaleString` or `Intl.NumberFormat`.
 */

/** An integer as plain decimal digits: no grouping, no locale digits, no exponent. */
export function formatInt(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // BigInt keeps large values in plain digits where String() would switch to "1e+21".
  return BigInt(Math.trunc(value)).toString();
}

/** A value passed either as a number (written as digits) or as text already prepared by the screen. */
export function formatValue(value: string | number): string {
  return typeof value === 'number' ? formatInt(value) : value;
}

/** One plural form: a fixed text, or a text built from the count already written as digits. */
export type PluralForm = string | ((count: string) => string);

/**
 * The forms of a plural text, by CLDR plural category. Every language gives "one" and
 * "other"; each gives the other categories its rules use (`Intl.PluralRules(...)
 * .resolvedOptions().pluralCategories`): Arabic all six, Russian "few" and "many", Spanish
 * "many".
 */
export interface PluralForms {
  readonly zero?: PluralForm;
  readonly one: PluralForm;
  readonly two?: PluralForm;
  readonly few?: PluralForm;
  readonly many?: PluralForm;
  readonly other: PluralForm;
}

/** The forms each plural text was made from, so that the catalogue's forms can be checked. */
const formsOfText = new WeakMap<(count: number) => string, PluralForms>();

/** The forms a catalogue entry was made from by `pluralText`, if it was. */
export function pluralFormsOf(text: unknown): PluralForms | undefined {
  return typeof text === 'function'
    ? formsOfText.get(text as (count: number) => string)
    : undefined;
}

const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRulesByLocale.set(localeName, rules);
  }
  return rules;
}

/** The CLDR plural categories of a language, as `Intl.PluralRules` knows them. */
export function pluralCategoriesOf(localeName: string): readonly Intl.LDMLPluralRule[] {
  return pluralRulesFor(localeName).resolvedOptions().pluralCategories;
}

/** The CLDR plural category of a count in a language. */
export function selectPluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  return pluralRulesFor(localeName).select(count);
}

/** The form that a count takes: its CLDR category's, or "other" where the text gives none. */
export function selectPluralForm(
  localeName: string,
  forms: PluralForms,
  count: number,
): PluralForm {
  return forms[selectPluralCategory(localeName, count)] ?? forms.other;
}

/** A plural text of a language: a function of the count choosing among the given forms. */
export function pluralText(localeName: string, forms: PluralForms): (count: number) => string {
  const text = (count: number) => {
    const whole = Math.trunc(count);
    const form = selectPluralForm(localeName, forms, whole);
    return typeof form === 'string' ? form : form(formatInt(whole));
  };
  formsOfText.set(text, forms);
  return text;
}
