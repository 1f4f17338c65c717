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
 * The forms of a plural text. Every language gives "one" and "other"; a language whose rules
 * need them may add "few" and "many" (Russian does).
 */
export interface PluralForms {
  readonly one: PluralForm;
  readonly few?: PluralForm;
  readonly many?: PluralForm;
  readonly other: PluralForm;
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

/** The form that a count takes: exactly 1 is "one"; otherwise the CLDR category, or "other". */
export function selectPluralForm(
  localeName: string,
  forms: PluralForms,
  count: number,
): PluralForm {
  if (count === 1) return forms.one;
  switch (pluralRulesFor(localeName).select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

/** A plural text of a language: a function of the count choosing among the given forms. */
export function pluralText(localeName: string, forms: PluralForms): (count: number) => string {
  return (count) => {
    const whole = Math.trunc(count);
    const form = selectPluralForm(localeName, forms, whole);
    return typeof form === 'string' ? form : form(formatInt(whole));
  };
}
