/*
 * Checks the form's two conversions: what summaryBody sends for given text, and how fieldsOf turns
 * a stored summary back into text.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOf, summaryBody } from './lesson_summary';

describe('the lesson summary form', () => {
  it.each([
    [
      'two topics around a blank part and a trailing comma',
      { topics: ' Fractions , ,Decimals,', homework: '', notes: '' },
      { topics: ['Fractions', 'Decimals'] },
    ],
    ['nothing filled in', { topics: '  ', homework: ' ', notes: '' }, {}],
    [
      'trimmed homework and notes',
      { topics: '', homework: ' Page 4 ', notes: ' Calm ' },
      { homework: 'Page 4', notes: 'Calm' },
    ],
  ])('sends %s', (_, fields, body) => {
    expect(summaryBody(fields)).toEqual(body);
  });

  it('fills the form from a stored summary, numbers as text', () => {
    // Topic 1 becomes the text '1' before joining, and the absent notes come out as '', so each
    // input has a string to show.
    expect(fieldsOf({ text: 'Done', topics: [1, 'Two'], homework: 'Read' })).toEqual({
      topics: '1, Two',
      homework: 'Read',
      notes: '',
    });
  });
});
