/*
 * Pins down, as tables of typed text and expected value, which class inputs are accepted and which
 * read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { gradeOf, joinCodeOf, peerRatingOf, stepPeers } from './class_input';

describe('typed class input', () => {
  // Length is measured after trimming, so "  ab " fails with two characters; case and inner spaces
  // are kept.
  it.each([
    ['abc', undefined],
    ['  ab ', undefined],
    [' abcd ', 'abcd'],
    ['Ab Cd', 'Ab Cd'],
  ])('join code %j reads %j', (typed, code) => {
    expect(joinCodeOf(typed)).toBe(code);
  });

  it.each([
    ['0', 0],
    ['100', 100],
    [' 42 ', 42],
    ['101', undefined],
    ['-1', undefined],
    ['7.5', undefined],
    ['', undefined],
    ['1e2', undefined],
    ['99999999999999999999', undefined],
  ])('peer rating %j reads %j', (typed, rating) => {
    expect(peerRatingOf(typed)).toBe(rating);
  });

  // "Infinity", "0x10" and "1e2" would all pass through `Number`, so these rows guard the stricter
  // pattern.
  it.each([
    ['7.5', 7.5],
    ['-3', -3],
    ['120', 120],
    ['', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1e2', undefined],
    ['.5', undefined],
  ])('grade %j reads %j', (typed, grade) => {
    expect(gradeOf(typed)).toBe(grade);
  });

  it('keeps the peers count within 1 to 5', () => {
    expect(stepPeers(1, -1)).toBe(1);
    expect(stepPeers(5, 1)).toBe(5);
    expect(stepPeers(2, 1)).toBe(3);
  });
});
