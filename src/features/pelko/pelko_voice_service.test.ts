/*
 * Pins down how the assistant's replies and failures become text for the person, using the English
 * texts. The parser and the failure messages are checked as plain functions over tables of cases.
 * The service is checked with a small API double that records each question, so that a test can
 * also prove nothing was sent.
 */
import type { JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { RequestFailure } from '../../core/api/request_failure';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { parsePelkoAnswer, pelkoFailureMessage, PelkoVoiceService } from './pelko_voice_service';

const en = lookupAppLocalizations('en');

describe('parsePelkoAnswer', () => {
  // The rows show the rule for choosing: a candidate that is blank or not a string is passed over
  // for the next key, and the chosen text is trimmed. ' Seven. ' therefore comes out as 'Seven.'.
  it.each<[string, JsonObject, string]>([
    ['a blank answer before a reply', { answer: '  ', reply: ' Seven. ' }, 'Seven.'],
    ['a number before a text', { answer: 7, text: 'Seven' }, 'Seven'],
    ['the last key', { content: 'Photosynthesis' }, 'Photosynthesis'],
    ['none of the keys', { result: 'Seven' }, 'No answer returned.'],
  ])('takes %s', (_name, json, answer) => {
    expect(parsePelkoAnswer(json, en)).toBe(answer);
  });
});

describe('pelkoFailureMessage', () => {
  // The fixed status 503 matters to one row below, whose expected message contains that number.
  const response = (data: unknown) => ({ statusCode: 503, data, headers: new Headers() }) as never;
  // Text from the server appears unchanged only when it reads as a sentence, like 'AI is resting'.
  // A known code such as 'AiUnavailable' is turned into the app's own sentence, and an unknown one
  // gives way to a general message with the status.
  it.each<[string, unknown, string]>([
    [
      "the server's error text",
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/pelko/ai',
        response: response({ error: 'AI is resting' }),
      }),
      'AI is resting',
    ],
    [
      'a time-out, as its sentence',
      new RequestFailure({
        kind: 'receiveTimeout',
        requestPath: '/pelko/ai',
        message: 'Request timed out: POST http://localhost/api/pelko/ai',
      }),
      'Request timed out — the server took too long to respond. Check your connection and try again.',
    ],
    [
      'no network, never the transport message',
      new RequestFailure({
        kind: 'connectionError',
        requestPath: '/pelko/ai',
        message: 'Failed to fetch',
      }),
      "Can't reach server. Check your internet connection and try again.",
    ],
    [
      'a request failure with neither',
      new RequestFailure({ kind: 'badStatus', requestPath: '/pelko/ai', response: response('x') }),
      'Pelko unavailable',
    ],
    [
      "a server's code, as its sentence",
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/pelko/ai',
        response: response({ error: 'AiUnavailable', message: 'AI service unavailable' }),
      }),
      'AI coach is temporarily unavailable. Try again later or use offline tips on Home.',
    ],
    [
      'a code the app does not know, never as it stands',
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/pelko/ai',
        response: response({ error: 'quota_exceeded' }),
      }),
      'Request failed (error 503). Try again.',
    ],
    ['an empty answer', new Error('empty_response'), 'No answer returned.'],
    ['any other failure', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s', (_name, error, message) => {
    expect(pelkoFailureMessage(error, en)).toBe(message);
  });
});

describe('PelkoVoiceService.ask', () => {
  // Builds a service whose API gives the same data to any question. The asked list holds the
  // questions as they reached the API, after the service's own trimming.
  function serviceAnswering(data: JsonObject | undefined) {
    const asked: string[] = [];
    const api = {
      postPelkoAi: async ({ question }: { question: string }) => {
        asked.push(question);
        return { statusCode: 200, data, headers: new Headers() };
      },
    } as unknown as OvApi;
    return { service: new PelkoVoiceService(api), asked };
  }

  it('sends the trimmed question and answers the parsed text', async () => {
    const { service, asked } = serviceAnswering({ answer: '4' });
    await expect(service.ask('  2 + 2?  ', en)).resolves.toBe('4');
    expect(asked).toEqual(['2 + 2?']);
  });

  it('never sends a question of blanks', async () => {
    const { service, asked } = serviceAnswering({ answer: '4' });
    // The service rejects with a short code as the error's message, not with a text for the
    // person; wording it is the job of pelkoFailureMessage.
    await expect(service.ask('   ', en)).rejects.toThrow('empty_question');
    expect(asked).toEqual([]);
  });

  // A missing body and an object without keys both count as empty and reject. An object with only
  // unknown keys is different: parsePelkoAnswer turns it into 'No answer returned.'.
  it.each([undefined, {}])('fails on an empty answer body (%j)', async (data) => {
    await expect(serviceAnswering(data).service.ask('why?', en)).rejects.toThrow('empty_response');
  });
});
