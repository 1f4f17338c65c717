import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { activeLocaleAtom } from '../l10n/active_locale';
import { appStore } from '../providers/app_store';
import { isJsonObject, isNonBlankText, type JsonObject } from './json';
import { RequestFailure, UnansweredWriteFailure } from './request_failure';
import { UserFacingError } from './user_facing_error';

const NETWORK_PHRASES = [
  'connection took longer',
  'connection refused',
  'failed host lookup',
  'network is unreachable',
];
/**
 * The texts of the language the user reads: failures are told from code without a screen.
 * Before start-up has opened the preferences (and in tests of a store of their own) no
 * language is chosen yet, so the sentence is English.
 */
function texts(): AppLocalizations {
  let locale = 'en';
  try {
    locale = appStore.get(activeLocaleAtom);
  } catch {
    // no preference store yet
  }
  return lookupAppLocalizations(locale);
}

/** The first usable validation text of a "details" value: field errors first, then form errors. */
export function firstValidationDetailMessage(details: unknown): string | undefined {
  if (!isJsonObject(details)) return undefined;
  const firstText = (list: unknown) =>
    Array.isArray(list) && isNonBlankText(list[0]) ? list[0].trim() : undefined;
  const { fieldErrors, formErrors } = details;
  if (isJsonObject(fieldErrors)) {
    for (const errors of Object.values(fieldErrors)) {
      const text = firstText(errors);
      if (text !== undefined) return text;
    }
    return undefined;
  }
  return firstText(formErrors);
}

function retryAfterSeconds(failure: RequestFailure): number | undefined {
  const header = failure.response?.headers.get('retry-after')?.split(',')[0]?.trim();
  return header !== undefined && /^-?\d+$/.test(header) ? Number(header) : undefined;
}

/** The sentence for a 429 answer, with a hint of when to try again. */
export function rateLimitedUserMessage(failure: RequestFailure): string {
  const t = texts();
  const body = failure.response?.data;
  let text = t.failureTooManyAttempts;
  if (isJsonObject(body)) {
    const verification = ['TooManyRequests', 'too_many_requests', 'Too Many Requests'].includes(
      String(body['error']),
    );
    if (isNonBlankText(body['message'])) text = body['message'].trim();
    else if (verification) text = t.failureTooManyVerifications;
  }
  const seconds = retryAfterSeconds(failure);
  if (seconds === undefined || seconds <= 0) return `${text} ${t.failureWaitFewMinutes}`;
  return seconds < 60
    ? `${text} ${t.failureTryAgainInSeconds(seconds)}`
    : `${text} ${t.failureTryAgainInMinutes(Math.floor((seconds + 59) / 60))}`;
}

function otpValidationSentence(
  t: AppLocalizations,
  body: JsonObject,
  otpEmailChannel: boolean,
): string {
  const details = body['details'];
  if (otpEmailChannel && isJsonObject(details) && isJsonObject(details['fieldErrors'])) {
    const fields = details['fieldErrors'];
    if ('phone' in fields && !('email' in fields)) return t.failureEmailSignInUnavailable;
  }
  const detail = firstValidationDetailMessage(details);
  if (!otpEmailChannel) return detail ?? t.failureInvalidPhone;
  if (detail === undefined || detail.toLowerCase().includes('phone'))
    return t.failureEmailSignInUnavailable;
  return detail;
}

function isNetworkFailure(failure: RequestFailure): boolean {
  if (failure.kind === 'connectTimeout' || failure.kind === 'connectionError') return true;
  if (failure.kind === 'sendTimeout' || failure.kind === 'receiveTimeout') return false;
  const message = failure.transportMessage?.toLowerCase();
  return message !== undefined && NETWORK_PHRASES.some((phrase) => message.includes(phrase));
}

/**
 * Only a sentence written for the user is shown as it stands; a library's, a platform's or the
 * code's own message ("Failed to fetch", '"title" must be a text') is for developers.
 */
function errorText(error: unknown): string {
  if (error instanceof UserFacingError && error.message.trim() !== '') return error.message;
  return texts().failureSomethingWrong;
}

/**
 * The one sentence a screen shows for a failed backend call, in the language the user reads.
 * A sentence the server wrote (a validation detail, a message) is shown as the server wrote it.
 */
export function readableRequestFailure(error: unknown, { otpEmailChannel = false } = {}): string {
  if (!(error instanceof RequestFailure)) return errorText(error);
  const t = texts();
  if (error instanceof UnansweredWriteFailure) return t.failureWriteMayHaveArrived;
  if (error.kind === 'badResponse') return t.failureSomethingWrong;
  if (error.kind === 'receiveTimeout' || error.kind === 'sendTimeout') {
    return error.requestPath.includes('/ai/coach') ? t.failureCoachTimedOut : t.failureTimedOut;
  }
  if (isNetworkFailure(error)) {
    const message = error.transportMessage?.toLowerCase() ?? '';
    return message.includes('failed host lookup') ||
      message.includes('no address associated with hostname')
      ? t.failureCantResolveServer
      : t.failureCantReachServer;
  }
  const status = error.statusCode;
  const body = error.response?.data;
  const requestPath = error.requestPath;
  const bodyError = isJsonObject(body) ? body['error'] : undefined;

  if (status === 404 && requestPath.includes('/reports/guide/')) {
    return t.failureGuideReportsUnavailable;
  }
  if (status === 404 && requestPath.includes('/auth/profile')) {
    return t.failureProfileSyncUnavailable;
  }
  if (
    status === 503 &&
    (bodyError === 'OtpDeliveryUnavailable' || bodyError === 'OTP delivery unavailable')
  ) {
    return t.failureCodesUnavailable;
  }
  if (
    status === 503 &&
    (bodyError === 'AiUnavailable' ||
      (typeof bodyError === 'string' && bodyError.toLowerCase().includes('ai service unavailable')))
  ) {
    return t.failureAiUnavailable;
  }
  if (status === 429) return rateLimitedUserMessage(error);
  if (status === 401) {
    const expired = t.failureSessionExpired;
    if (!isJsonObject(body)) return expired;
    if (isNonBlankText(body['message'])) return `${expired} (${body['message'].trim()})`;
    if (isNonBlankText(bodyError)) return `${expired} (${bodyError.trim()})`;
    return expired;
  }
  if (status === 422 && bodyError === 'recovery_blacklist') {
    return t.failureReflectionBlocked;
  }
  if (isJsonObject(body)) {
    if (status === 400 && bodyError === 'Validation failed') {
      if (requestPath.includes('/auth/otp')) return otpValidationSentence(t, body, otpEmailChannel);
      if (requestPath.includes('/auth/tv/pair/approve')) {
        return firstValidationDetailMessage(body['details']) ?? t.failureEnterTvCode;
      }
      return t.failureInvalidRequest;
    }
    const message = body['message'];
    if (typeof message === 'string' && message !== '') return message;
    // An error code ("E_DB") and details without a sentence are for developers: the user
    // reads the general sentence.
    if (typeof bodyError === 'string' && /\s/.test(bodyError.trim())) return bodyError;
    if (body['details'] !== undefined) return t.failureInvalidRequest;
  }
  // The transport's own message ("Internal Server Error") is for developers too.
  return status === undefined ? t.failureRequestFailed : t.failureRequestFailedStatus(status);
}
