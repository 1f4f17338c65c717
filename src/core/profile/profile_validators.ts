const USERNAME_PATTERN = /^[A-Za-z0-9_]{3,32}$/;

/** Words people type in place of a name; compared after dots and spaces are removed. */
const TITLE_ONLY_NAMES: ReadonlySet<string> = new Set([
  'dr',
  'mr',
  'mrs',
  'ms',
  'prof',
  'sir',
  'test',
  'admin',
  'user',
  'bot',
  'guest',
  'demo',
]);

/** What is wrong with a profile field, as the catalogue text that says so. */
export type ProfileFieldProblem =
  | 'profileUsernameRequired'
  | 'profileUsernameFormat'
  | 'profileDisplayNameRequired'
  | 'profileDisplayNameTooShort'
  | 'profileDisplayNameTooLong'
  | 'profileDisplayNameTooFewLetters'
  | 'profileDisplayNameTitleOnly';

/** The error to show under the user name field, or undefined when the name is acceptable. */
export function validateUsername(text: string): ProfileFieldProblem | undefined {
  const name = text.trim();
  if (name === '') return 'profileUsernameRequired';
  if (!USERNAME_PATTERN.test(name)) return 'profileUsernameFormat';
  return undefined;
}

function letterCount(text: string): number {
  return text.match(/\p{L}/gu)?.length ?? 0;
}

/** The error to show under the display name field, or undefined when the name is acceptable. */
export function validateDisplayName(text: string): ProfileFieldProblem | undefined {
  const name = text.trim();
  // `length` counts UTF-16 code units, which is how the limits are defined.
  if (name.length === 0) return 'profileDisplayNameRequired';
  if (name.length < 3) return 'profileDisplayNameTooShort';
  if (name.length > 80) return 'profileDisplayNameTooLong';
  if (letterCount(name) < 2) return 'profileDisplayNameTooFewLetters';
  // "Dr." and "M r s" are still only a title.
  const squeezed = name.replace(/[.\s]+/g, '').toLowerCase();
  if (TITLE_ONLY_NAMES.has(squeezed)) return 'profileDisplayNameTitleOnly';
  return undefined;
}
