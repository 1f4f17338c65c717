/*
 * Feeds thrown values and hand-built failures to readableRequestFailure and compares the sentence
 * a user would read; nothing is sent. Failures come either from an answer with status, body and
 * path, or from a transport kind without an answer. The cases expect English because the app's
 * store holds no language until the last block fills it with Urdu, so a case expecting English has
 * to run before that block.
 */
import { loadAppLocalizations } from '../../l10n/lookup_app_localizations';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { fillSharedPreferences } from '../preferences/shared_preferences_provider';
import { appStore } from '../providers/app_store';
import type { ApiResponse } from './api_response';
import type { JsonValue } from './json';
import { readableRequestFailure, firstValidationDetailMessage } from './readable_request_failure';
import { UserFacingError } from './user_facing_error';
import { RequestFailure, type RequestFailureKind } from './request_failure';

/**
 * The path matters as much as the status, since several sentences are chosen by a part of it; the
 * default "/goals" matches none of those parts. Without data the body is undefined, and the
 * sentence then rests on status and path alone.
 */
function answered(
  status: number,
  data?: JsonValue,
  requestPath = '/goals',
  headers: Record<string, string> = {},
) {
  const response: ApiResponse<JsonValue | undefined> = {
    statusCode: status,
    data,
    headers: new Headers(headers),
  };
  // The message stays empty so that no network phrase such as "connection refused" can turn an
  // answered failure into an offline one.
  return new RequestFailure({ kind: 'badStatus', requestPath, response, message: '' });
}

/**
 * Has no response, hence no status: the kind, the message and, for time-outs, the path decide the
 * sentence.
 */
function transport(kind: RequestFailureKind, message?: string, requestPath = '/auth/otp/request') {
  return new RequestFailure({ kind, requestPath, message });
}

/**
 * Expected sentences are spelled out instead of being read from the localizations, so a change to
 * the English wording shows up as a failing case.
 */
const SESSION =
  'Your session expired or you are not signed in. Open Log in, sign in again, then retry.';
const EMAIL_UNAVAILABLE =
  'Email sign-in is not available yet. Use Phone (SMS or WhatsApp) instead.';
const OFFLINE = "Can't reach server. Check your internet connection and try again.";
/**
 * Without field errors the "details" key is absent, not empty, which leads the code to its
 * fallback sentence for the path.
 */
const validation = (fieldErrors?: Record<string, string[]>) => ({
  error: 'Validation failed',
  ...(fieldErrors ? { details: { fieldErrors } } : {}),
});

describe('readableRequestFailure', () => {
  // Rows follow the order of the checks: time-outs and network failures first, then special
  // statuses, then the body. For a general 500 a message wins and keeps its spaces, while a 401
  // trims it. An "error" text counts as a sentence only if it has a space inside: "Database is
  // down" is shown, "E_DB" gives way to the sentence with the status number. The "otherFailure"
  // row is offline only through its message, which contains "connection refused" once lowercased.
  it.each<[string, unknown, string]>([
    [
      'a sentence written for the user',
      new UserFacingError('Enter a valid amount'),
      'Enter a valid amount',
    ],
    [
      "a library's message",
      new TypeError('Failed to fetch'),
      'Something went wrong. Please try again.',
    ],
    [
      "the code's own message",
      new Error('"processed" is not a list'),
      'Something went wrong. Please try again.',
    ],
    ['a thrown text', 'access_denied', 'Something went wrong. Please try again.'],
    [
      "a plugin's answer",
      { message: 'Keystore unavailable' },
      'Something went wrong. Please try again.',
    ],
    [
      'a receive time-out of the coach',
      transport('receiveTimeout', undefined, '/ai/coach'),
      'The coach is taking too long to answer. Try again in a moment, or use the offline tips on Home meanwhile.',
    ],
    [
      'a receive time-out elsewhere',
      transport('receiveTimeout', undefined, '/goals'),
      'Request timed out — the server took too long to respond. Check your connection and try again.',
    ],
    ['a connect time-out', transport('connectTimeout'), OFFLINE],
    ['a refused connection', transport('connectionError', 'Connection refused (host: x)'), OFFLINE],
    [
      'a refusal reported as another kind',
      transport('otherFailure', 'SocketException: Connection refused'),
      OFFLINE,
    ],
    ['a 500 with a message', answered(500, { message: '  Database down ' }), '  Database down '],
    [
      'a 500 with an error sentence',
      answered(500, { error: 'Database is down' }),
      'Database is down',
    ],
    [
      'a 500 with only an error code',
      answered(500, { error: 'E_DB' }),
      'Request failed (error 500). Try again.',
    ],
    [
      'a 500 with details only',
      answered(500, { details: { a: 1 } }),
      'Invalid request. Check your input and try again.',
    ],
    ['a 500 without a body or message', answered(500), 'Request failed (error 500). Try again.'],
    [
      'a 500 without a body, with a transport message',
      new RequestFailure({
        kind: 'badStatus',
        requestPath: '/x',
        message: 'Internal Server Error',
        response: { statusCode: 500, data: undefined, headers: new Headers() },
      }),
      'Request failed (error 500). Try again.',
    ],
    ['a 401 with a message', answered(401, { message: '  expired  ' }), `${SESSION} (expired)`],
    ['a 401 with an error', answered(401, { error: 'Unauthorized' }), `${SESSION} (Unauthorized)`],
    ['a 401 without a body', answered(401), SESSION],
    [
      'a 404 of guide reports',
      answered(404, undefined, '/reports/guide/u1/dashboard'),
      'Guide reports are not available yet. Try again later.',
    ],
    [
      'a 503 without OTP delivery',
      answered(503, { error: 'OtpDeliveryUnavailable' }, '/auth/otp/request'),
      'Verification codes cannot be sent right now (service unavailable). Try again later or contact support if this persists.',
    ],
    [
      'a 503 without AI',
      answered(503, { error: 'upstream: AI service unavailable' }, '/ai/coach'),
      'AI coach is temporarily unavailable. Try again later or use offline tips on Home.',
    ],
    [
      'a 400 validation failure elsewhere',
      answered(400, validation()),
      'Invalid request. Check your input and try again.',
    ],
    [
      'a TV approval without details',
      answered(400, validation(), '/auth/tv/pair/approve'),
      'Enter the 6-digit code shown on your TV, then tap Approve.',
    ],
    [
      'a TV approval with a field error',
      answered(400, validation({ displayCode: ['  Code expired '] }), '/auth/tv/pair/approve'),
      'Code expired',
    ],
  ])('%s', (_, error, expected) => {
    expect(readableRequestFailure(error)).toBe(expected);
  });

  // The kind alone already makes this a network failure; the message only selects the address
  // sentence over the general offline one. The host name in it must not reach the user.
  it('tells a failed name lookup apart, in words a user can act on', () => {
    const sentence = readableRequestFailure(
      transport('connectionError', "Failed host lookup: 'api.example'"),
    );
    expect(sentence).toMatch(/^Can't reach the server: its address could not be found\./);
    expect(sentence).not.toMatch(/api\.example|README|health/);
  });

  // The channel decides what a detail is worth. By SMS the first detail is shown, or the phone
  // format hint if there is none. By e-mail, errors for the phone field alone, a missing detail or
  // a detail containing "phone" all give the unavailable sentence. With both fields present the
  // e-mail text "Bad address" is shown, as it comes first in the object.
  describe('a one-time-code validation failure', () => {
    it.each<[string, Record<string, string[]> | undefined, boolean, string]>([
      ['phone-only field errors by e-mail', { phone: ['Required'] }, true, EMAIL_UNAVAILABLE],
      [
        'no details by SMS',
        undefined,
        false,
        'Invalid phone number. Use +923001234567 or local 0300… format.',
      ],
      ['a phone detail by SMS', { phone: ['Bad number'] }, false, 'Bad number'],
      ['an e-mail detail by e-mail', { email: ['Bad address'], phone: ['x'] }, true, 'Bad address'],
      [
        'a detail naming the phone by e-mail',
        { email: ['Enter a phone'] },
        true,
        EMAIL_UNAVAILABLE,
      ],
      ['no details by e-mail', undefined, true, EMAIL_UNAVAILABLE],
    ])('%s', (_, fieldErrors, otpEmailChannel, expected) => {
      const failure = answered(400, validation(fieldErrors), '/auth/otp/request');
      expect(readableRequestFailure(failure, { otpEmailChannel })).toBe(expected);
    });
  });

  describe('a 429 answer', () => {
    // Begins with a space because the code joins this hint to the main sentence with one.
    const wait = ' If this keeps happening, wait a few minutes.';
    // Below 60 the hint is in seconds; from 60 on, minutes are rounded up: (60 + 59) / 60 floors
    // to 1, (61 + 59) / 60 is 2. Zero and negative values give the general wait hint, as does a
    // date, which is cut at its comma to "Wed" and is no whole number. A message in the body
    // replaces the verification sentence even when the error code matches.
    it.each<[string, string | undefined, JsonValue | undefined, string]>([
      [
        '45 seconds',
        '45',
        undefined,
        'Too many attempts. Please wait a moment. Try again in ~45s.',
      ],
      ['60 seconds', '60', undefined, 'Too many attempts. Please wait a moment. Try again in ~1m.'],
      ['61 seconds', '61', undefined, 'Too many attempts. Please wait a moment. Try again in ~2m.'],
      ['0 seconds', '0', undefined, `Too many attempts. Please wait a moment.${wait}`],
      ['a negative value', '-5', undefined, `Too many attempts. Please wait a moment.${wait}`],
      [
        'an HTTP date',
        'Wed, 21 Oct 2026 07:28:00 GMT',
        undefined,
        `Too many attempts. Please wait a moment.${wait}`,
      ],
      [
        'no header, verification body',
        undefined,
        { error: 'TooManyRequests' },
        `Too many verification attempts. Please wait before trying again.${wait}`,
      ],
      [
        'the server message',
        ' 12 ',
        { error: 'too_many_requests', message: ' Slow down ' },
        'Slow down Try again in ~12s.',
      ],
    ])('with Retry-After %s', (_, retryAfter, body, expected) => {
      // An absent header is left out of the record, since Headers would turn undefined into the
      // text "undefined".
      const headers: Record<string, string> =
        retryAfter === undefined ? {} : { 'Retry-After': retryAfter };
      expect(readableRequestFailure(answered(429, body, '/auth/otp/request', headers))).toBe(
        expected,
      );
    });
  });
});

describe('firstValidationDetailMessage', () => {
  // Only the first entry of each list is looked at, so email is skipped for its blank first text
  // although "x" follows, and name supplies the result. A fieldErrors object, even an empty one,
  // keeps formErrors from being read.
  it.each<[unknown, string | undefined]>([
    [{ fieldErrors: { phone: [], email: [' ', 'x'], name: ['  Too short  '] } }, 'Too short'],
    [{ fieldErrors: {}, formErrors: ['Form'] }, undefined],
    [{ formErrors: [' Whole form '] }, 'Whole form'],
    [['not', 'an object'], undefined],
  ])('%j → %j', (details, expected) => {
    expect(firstValidationDetailMessage(details)).toBe(expected);
  });
});

// Last in the file: it fills the app's own store, as start-up does.
describe('the failure sentence of a signed-in user', () => {
  it('speaks the language the user reads', async () => {
    const prefs = await PreferenceStore.open(
      new MemoryPreferenceBackend({ ov_language_option: 'ur' }),
    );
    fillSharedPreferences(appStore, prefs);
    // The sentence is built synchronously, so the Urdu texts are loaded and the preference is in
    // the store before it is asked for.
    await loadAppLocalizations('ur');
    expect(readableRequestFailure(transport('connectTimeout'))).toBe(
      'سرور تک رسائی نہیں ہو سکی۔ اپنا انٹرنیٹ کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
    );
  });
});
