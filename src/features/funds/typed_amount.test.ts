/*
 * Pins which typed strings the two readers turn into a number and which come back undefined, so a
 * form can tell unreadable input from a real 0. The 400 nines fit the digit pattern but overflow
 * to `Infinity`, which the finite check refuses.
 */
import { readTypedAmount, readTypedWhole } from './typed_amount';

describe('readTypedAmount', () => {
  it.each([
    ['50000', 50000],
    [' 50000.5 ', 50000.5],
    ['0', 0],
    ['007', 7],
  ])('reads %j as %d', (typed, value) => {
    expect(readTypedAmount(typed)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '50,000',
    '1e5',
    '1E3',
    '0x10',
    '-5',
    '+5',
    '.5',
    '5.',
    'Infinity',
    'NaN',
    'abc',
    '5 000',
    '9'.repeat(400),
  ])('refuses %j', (typed) => {
    expect(readTypedAmount(typed)).toBeUndefined();
  });
});

describe('readTypedWhole', () => {
  it.each([
    ['3', 3],
    [' 30 ', 30],
    ['2.5', undefined],
    ['3.0', undefined],
    ['three', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads %j as %s', (typed, value) => {
    expect(readTypedWhole(typed)).toBe(value);
  });
});
