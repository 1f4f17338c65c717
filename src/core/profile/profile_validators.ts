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

export const profileFieldMessages = {
  usernameRequired: 'Username is required',
  usernameFormat: 'Username must be 3–32 characters: letters, numbers, or underscore only',
  displayNameRequired: 'Display name is required',
  displayNameTooShort: 'Use your full name (at least 3 characters)',
  displayNameTooLong: 'Display name is too long (max 80 characters)',
  displayNameTooFewLetters: 'Enter a real name with at least 2 letters',
  displayNameTitleOnly: 'Use your full name, not only a title (e.g. Dr Ayesha)',
} as const;

/** The error to show under the user name field, or undefined when the name is acceptable. */
export function validateUsername(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return profileFieldMessages.usernameRequired;
  if (!USERNAME_PATTERN.test(name)) return profileFieldMessages.usernameFormat;
  return undefined;
}

function letterCount(text: string): number {
  return text.match(/\p{L}/gu)?.length ?? 0;
}

/** The error to show under the display name field, or undefined when the name is acceptable. */
export function validateDisplayName(text: string): string | undefined {
  const name = text.trim();
  // `length` counts UTF-16 code units, which is how the limits are defined.
  if (name.length === 0) return profileFieldMessages.displayNameRequired;
  if (name.length < 3) return profileFieldMessages.displayNameTooShort;
  if (name.length > 80) return profileFieldMessages.displayNameTooLong;
  if (letterCount(name) < 2) return profileFieldMessages.displayNameTooFewLetters;
  // "Dr." and "M r s" are still only a title.
  const squeezed = name.replace(/[.\s]+/g, '').toLowerCase();
  if (TITLE_ONLY_NAMES.has(squeezed)) return profileFieldMessages.displayNameTitleOnly;
  return undefined;
}
