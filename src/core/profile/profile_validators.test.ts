import { validateDisplayName, validateUsername } from './profile_validators';

const m = {
  usernameRequired: 'profileUsernameRequired',
  usernameFormat: 'profileUsernameFormat',
  displayNameRequired: 'profileDisplayNameRequired',
  displayNameTooShort: 'profileDisplayNameTooShort',
  displayNameTooLong: 'profileDisplayNameTooLong',
  displayNameTooFewLetters: 'profileDisplayNameTooFewLetters',
  displayNameTitleOnly: 'profileDisplayNameTitleOnly',
} as const;

describe('validateUsername', () => {
  it.each([
    ['', m.usernameRequired],
    ['   ', m.usernameRequired],
    ['ab', m.usernameFormat],
    ['abc', undefined],
    ['a'.repeat(32), undefined],
    ['a'.repeat(33), m.usernameFormat],
    ['Ali_Khan_99', undefined],
    ['  ali_k  ', undefined],
    ['ali khan', m.usernameFormat],
    ['ali-khan', m.usernameFormat],
    ['ali.khan', m.usernameFormat],
    ['ali@khan', m.usernameFormat],
    ['عليخان', m.usernameFormat],
    ['ali\nkhan', m.usernameFormat],
  ])('%j → %j', (text, expected) => {
    expect(validateUsername(text)).toBe(expected);
  });
});

describe('validateDisplayName', () => {
  it.each([
    // Presence and length, counted after trimming.
    ['', m.displayNameRequired],
    ['  \t ', m.displayNameRequired],
    ['Al', m.displayNameTooShort],
    ['  Al  ', m.displayNameTooShort],
    ['Ali', undefined],
    ['a'.repeat(80), undefined],
    ['a'.repeat(81), m.displayNameTooLong],
    // Length is in UTF-16 units: one emoji is two, so 79 letters and an emoji are 81.
    ['a'.repeat(79) + '😀', m.displayNameTooLong],
    // Two code points but three units: past the length check, stopped by the letter check.
    ['a😀', m.displayNameTooFewLetters],
    // Letters of any script count; digits and symbols do not.
    ['ab1', undefined],
    ['a12', m.displayNameTooFewLetters],
    ['123', m.displayNameTooFewLetters],
    ['...', m.displayNameTooFewLetters],
    ['عائشة خان', undefined],
    ['Анна', undefined],
    ['李明', m.displayNameTooShort],
    ['李 明', undefined],
    // Titles and placeholder words alone, whatever the dots, spaces and case.
    ['Dr.', m.displayNameTitleOnly],
    ['M r s', m.displayNameTitleOnly],
    ['PROF.', m.displayNameTitleOnly],
    ['Sir', m.displayNameTitleOnly],
    ['admin', m.displayNameTitleOnly],
    ['Guest', m.displayNameTitleOnly],
    ['d.e.m.o', m.displayNameTitleOnly],
    ['te st', m.displayNameTitleOnly],
    ['Dr Ayesha', undefined],
    ['Mr Ali', undefined],
    ['Users', undefined],
    ['Doctor', undefined],
  ])('%j → %j', (text, expected) => {
    expect(validateDisplayName(text)).toBe(expected);
  });
});
