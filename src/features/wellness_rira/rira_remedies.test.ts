/*
 * Exercises the pure helpers for remedy JSON: search, card texts, unpacking a server answer and
 * parsing the delivered catalogue. The fixtures are shared and must stay unchanged by the cases;
 * the last case reads the real asset by a relative path, so the run has to start in the project
 * root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  filterRemedies,
  parseRiraRemediesJsonEnvelope,
  remediesOfAnswer,
  remedyTagsLine,
  remedyTitle,
} from './rira_remedies';

const honey = { id: 'rira-honey', title_en: 'Honey', title_ur: 'شہد', tags: ['throat', 'energy'] };
const talbina = { id: 'rira-talbina', title_en: 'Talbina', tags: 'comfort' };
const untitled = { id: 'rira-x', title_ur: 'تلبینہ' };
const remedies = [honey, talbina, untitled];

describe('filtering the remedies', () => {
  // 'thro' matches inside the tag 'throat', while 'comfort' keeps nothing because the tags of
  // talbina are a plain string, which the search passes over.
  it.each([
    ['', [honey, talbina, untitled]],
    ['  HONEY ', [honey]],
    ['شہد', [honey]],
    ['تلبینہ', [untitled]],
    ['thro', [honey]],
    ['comfort', []],
    ['nothing like this', []],
  ])('"%s" keeps %j', (search, kept) => {
    expect(filterRemedies(remedies, search)).toEqual(kept);
  });
});

describe('a remedy card', () => {
  // A numeric title becomes '42' instead of falling back to the id; an object with neither title
  // nor id gets an empty title.
  it.each([
    [honey, 'Honey', 'throat, energy'],
    [talbina, 'Talbina', ''],
    [untitled, 'rira-x', ''],
    [{ title_en: 42, id: 7 }, '42', ''],
    [{}, '', ''],
  ])('%j is titled %j with tags %j', (remedy, title, tags) => {
    expect(remedyTitle(remedy)).toBe(title);
    expect(remedyTagsLine(remedy)).toBe(tags);
  });

  it('lists only the objects of the answer, and none for an answer without a list', () => {
    expect(remediesOfAnswer({ remedies: [3, honey, 'text'] })).toEqual([honey]);
    // An object under "remedies" is not a list, even if it holds a remedy.
    expect(remediesOfAnswer({ remedies: { a: honey } })).toEqual([]);
    expect(remediesOfAnswer(null)).toEqual([]);
  });
});

describe('the catalogue delivered with the app', () => {
  it.each([
    ['[]', 'remedies.json must be a JSON object'],
    ['{"remedies": {"a": {}}}', 'remedies.json must contain a remedies array'],
    ['{}', 'remedies.json must contain a remedies array'],
  ])('%s fails with "%s"', (text, message) => {
    expect(() => parseRiraRemediesJsonEnvelope(text)).toThrow(message);
  });

  it('keeps the objects of the list in order and rejects text that is not JSON', () => {
    expect(
      parseRiraRemediesJsonEnvelope('{"remedies": [1, {"id": "a"}, "b", {"id": "c"}]}'),
    ).toEqual([{ id: 'a' }, { id: 'c' }]);
    // JSON.parse throws this one itself; the shape errors use the same class.
    expect(() => parseRiraRemediesJsonEnvelope('{')).toThrow(SyntaxError);
  });

  it('ships a sample whose every remedy can be opened', () => {
    const text = readFileSync('public/assets/wellness_rira/remedies.json', 'utf8');
    const sample = parseRiraRemediesJsonEnvelope(text);
    expect(sample.length).toBeGreaterThan(0);
    // The page disables a card without an id, so a delivered entry needs one to be opened.
    expect(sample.every((remedy) => typeof remedy['id'] === 'string' && remedy['id'] !== '')).toBe(
      true,
    );
  });
});
