/**
 * Where a value (a number, a time, a name, a title) meets the words of a text, each must keep
 * its own reading order: a count or a time range inside Urdu text must still read "4 / 5",
 * and an Arabic name inside English text must not pull the numbers after it to its side.
 *
 * The rule is the one of the Unicode bidirectional algorithm's first-strong isolate: a value
 * reads in the direction of its first letter, and left to right when it has none (numbers,
 * times written in digits, dashes). Markup wraps the value in a `<bdi>` of that direction
 * (`Bdi`); a text that must stay a string (a title, an accessible name, a snack bar, a text
 * of the catalogue) wraps it in the matching Unicode isolate, LRI or RLI, closed by PDI.
 */

export type TextDirection = 'ltr' | 'rtl';

export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const RIGHT_TO_LEFT_ISOLATE = '\u2067';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

const RTL_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}]/u;
const LETTER = /\p{L}/u;

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'ur']);

/** The direction text of a language of the catalogue ("ar", "ur", "en", …) is written in. */
export function languageDirection(languageCode: string): TextDirection {
  return RTL_LANGUAGES.has(languageCode) ? 'rtl' : 'ltr';
}

/** The direction of the value's first letter; left to right when it has no letter. */
export function valueDirection(value: string): TextDirection {
  for (const character of value) {
    if (LETTER.test(character)) return RTL_SCRIPT.test(character) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/** The value is one isolate from its first character to its last (a formatted date, an amount). */
function isOneIsolate(value: string): boolean {
  if (!/^[\u2066-\u2068]/.test(value)) return false;
  let depth = 0;
  for (let index = 0; index < value.length; index++) {
    const character = value[index]!;
    if (character >= '\u2066' && character <= '\u2068') depth++;
    else if (character === POP_DIRECTIONAL_ISOLATE && --depth === 0) {
      return index === value.length - 1;
    }
  }
  return false;
}

/**
 * The value as a run of its own direction inside a string whose text reads in `context`.
 * In left-to-right text a value without any right-to-left character cannot reorder anything,
 * so it comes back unchanged, as does a value already isolated; everything else is isolated.
 */
export function isolateValue(value: string, context: TextDirection): string {
  if (context === 'ltr' && !RTL_SCRIPT.test(value)) return value;
  if (isOneIsolate(value)) return value;
  const opening = valueDirection(value) === 'rtl' ? RIGHT_TO_LEFT_ISOLATE : LEFT_TO_RIGHT_ISOLATE;
  return `${opening}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/** `isolateValue` bound to the direction of the text the values go into. */
export function valueIsolation(context: TextDirection): (value: string) => string {
  return (value) => isolateValue(value, context);
}
