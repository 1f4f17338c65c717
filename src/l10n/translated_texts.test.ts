/*
 * Checks the real translations where a mistake in wording or code would show: plural forms, the
 * order of arguments, and the isolates around inserted values. Expected strings are spelled out
 * where the exact text matters; elsewhere only the shape is compared, so a translator can reword a
 * text without breaking the test.
 */
import { lookupAppLocalizations, loadAllAppLocalizations } from './lookup_app_localizations';

const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

// Every language's table is loaded up front here, as the app does once its first screen is up.
await loadAllAppLocalizations();

/** Plural choice and argument order on the real translated texts. */
describe('translated plural texts', () => {
  const turns = (code: string) => lookupAppLocalizations(code).voiceCoachConversationTurns;

  it.each([
    [0, '0 messages'],
    [1, '1 message'],
    [2, '2 messages'],
    [5, '5 messages'],
    [21, '21 messages'],
  ])('English %i → %s', (count, text) => {
    expect(turns('en')(count)).toBe(text);
  });

  // Each count is replaced by "#" so that only the wording is compared.
  it('Russian takes the one, few and many forms by the count', () => {
    const forms = [0, 1, 2, 5, 21].map(turns('ru'));
    // 0 and 5 share "many", 2 is "few", 1 and 21 share "one": three distinct endings.
    expect(forms[0]!.replace('0', '#')).toBe(forms[3]!.replace('5', '#'));
    expect(forms[1]!.replace('1', '#')).toBe(forms[4]!.replace('21', '#'));
    expect(new Set(forms.map((text) => text.replace(/\d+/, '#'))).size).toBe(3);
  });

  // These counts fall into three Arabic categories, few for 5, many for 21 and other for 100, so
  // each of those forms must insert the count it is given.
  it.each([5, 21, 100])('Arabic writes the count %i in ASCII digits', (count) => {
    const text = turns('ar')(count);
    expect(text).toContain(String(count));
    expect(text).not.toMatch(/[٠-٩]/u);
  });

  // Zero, one and two have forms of their own in which the word carries the number, so no digit
  // appears.
  it.each([
    [0, 'لا رسائل'],
    [1, 'رسالة واحدة'],
    [2, 'رسالتان'],
  ])('Arabic says %i messages in words: %s', (count, text) => {
    expect(turns('ar')(count)).toBe(text);
  });
});

describe('argument order', () => {
  // The arguments are always passed as done, then total; only the place each takes in the sentence
  // differs by language.
  it.each(['tr', 'ur'])('%s names the total before the done count', (code) => {
    const text = lookupAppLocalizations(code).tvTasksDoneToday(3, 5);
    expect(text.indexOf('5')).toBeLessThan(text.indexOf('3'));
  });

  it('English names the done count first', () => {
    expect(lookupAppLocalizations('en').tvTasksDoneToday(3, 5)).toBe('3 of 5 done today');
  });
});

describe('inserted values keep their own reading order', () => {
  // These lookups run while the tests are being collected, so the tables must already be loaded by
  // then. The ratio "12/30" and the unit in "-4°" sit inside one isolate with their numbers;
  // isolating the numbers alone would let the sign between or after them move in right-to-left
  // text.
  it.each([
    [
      'Urdu keeps a ratio in one left-to-right run',
      lookupAppLocalizations('ur').guardianTvPolicyGoalProgress('Rira', '12', '30'),
      `${LRI}Rira${PDI}: ${LRI}12/30${PDI} منٹ`,
    ],
    [
      'Arabic sets each count apart',
      lookupAppLocalizations('ar').tvTasksDoneToday(3, 5),
      `أُنجز ${LRI}3${PDI} من ${LRI}5${PDI} اليوم`,
    ],
    [
      'Urdu keeps a unit with its number',
      lookupAppLocalizations('ur').weatherHeatIndex('-4'),
      `ہیٹ انڈیکس: ${LRI}-4°${PDI} سینٹی گریڈ`,
    ],
    [
      'English sets a right-to-left name apart',
      lookupAppLocalizations('en').homeWelcomeBack('أمينة'),
      `Welcome back, ${RLI}أمينة${PDI}`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});
