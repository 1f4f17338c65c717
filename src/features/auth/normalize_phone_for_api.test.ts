import { describe, expect, it } from 'vitest';
import { isPlausibleLoginEmail, normalizePhoneForApi } from './normalize_phone_for_api';

describe('normalizePhoneForApi', () => {
  it.each([
    // Pakistani numbers in their usual spellings
    ['0300-1234567', '+923001234567'],
    ['0300 1234567', '+923001234567'],
    ['+92 300 1234567', '+923001234567'],
    ['+92-300-123-4567', '+923001234567'],
    ['92 300 1234567', '+923001234567'],
    ['3001234567', '+923001234567'],
    ['  03001234567  ', '+923001234567'],
    // digits alone decide the first rules, whatever separates them
    ['0300/1234567', '+923001234567'],
    // other international numbers keep their plus and lose the separators
    ['+1 (415) 555-2671', '+14155552671'],
    ['+44.20.7946.0958', '+442079460958'],
    // a plus before a 92 number of the wrong length is not taken as Pakistani
    ['+92 300 123456', '+92300123456'],
    // compact fall-backs after the digit rules
    ['04001234567', '+924001234567'],
    ['9230012345', '9230012345'],
    ['92300123456', '+92300123456'],
    // short or odd input passes on compacted, for the backend to judge
    ['12345', '12345'],
    ['+0 123 4567', '+01234567'],
    ['call me 0300', 'callme0300'],
    ['0300/12', '0300/12'],
    // nothing usable
    ['', ''],
    ['   ', ''],
    [' - ( ) . ', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizePhoneForApi(input)).toBe(expected);
  });
});

describe('isPlausibleLoginEmail', () => {
  it.each([
    ['aisha@example.com', true],
    ['a.b+c@mail.example.org', true],
    ['aisha@example', false],
    ['aisha@@example.com', false],
    ['ai@sha@example.com', false],
    ['aisha @example.com', false],
    ['@example.com', false],
    ['aisha@.com', false],
    ['aisha@mail.example.co.uk', true],
    ['aisha@example.', false],
    ['aisha@example.com\nx@y.z', false],
  ])('%j → %s', (input, expected) => {
    expect(isPlausibleLoginEmail(input)).toBe(expected);
  });
});
