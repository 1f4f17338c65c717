import { buildConfig } from '../config/build_config';
import { isJsonObject, isNonBlankText, type JsonObject } from './json';
import { absoluteApiBase } from './ov_http_client';
import { RequestFailure } from './request_failure';

const NETWORK_PHRASES = [
  'connection took longer',
  'connection refused',
  'failed host lookup',
  'network is unreachable',
];
const SOMETHING_FAILED = 'Something went wrong. Please try again.';
const SESSION_EXPIRED =
  'Your session expired or you are not signed in. Open Log in, sign in again, then retry.';
const EMAIL_OTP_UNAVAILABLE =
  'Email sign-in is not available on this server yet. Use Phone (SMS or WhatsApp), or ask your operator to deploy the latest OV API with email OTP support.';

function dnsSentence(): string {
  const base = absoluteApiBase(buildConfig.apiBase);
  const host = new URL(base).hostname;
  return (
    `Can't reach the server (DNS). SMS, WhatsApp, and email codes all need ${host}` +
    ' — on your phone: Settings → Network → Private DNS → Automatic or dns.google' +
    `, turn off VPN/adblock, then open ${base}/health in Chrome.` +
    ' Or point the app at a local API (see the README, "Build-time settings").'
  );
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
  const body = failure.response?.data;
  let text = 'Too many attempts. Please wait a moment.';
  if (isJsonObject(body)) {
    const verification = ['TooManyRequests', 'too_many_requests', 'Too Many Requests'].includes(
      String(body['error']),
    );
    if (isNonBlankText(body['message'])) text = body['message'].trim();
    else if (verification)
      text = 'Too many verification attempts. Please wait before trying again.';
  }
  const seconds = retryAfterSeconds(failure);
  if (seconds === undefined || seconds <= 0)
    return `${text} If this keeps happening, wait a few minutes.`;
  return seconds < 60
    ? `${text} Try again in ~${seconds}s.`
    : `${text} Try again in ~${Math.floor((seconds + 59) / 60)}m.`;
}

function otpValidationSentence(body: JsonObject, otpEmailChannel: boolean): string {
  const details = body['details'];
  if (otpEmailChannel && isJsonObject(details) && isJsonObject(details['fieldErrors'])) {
    const fields = details['fieldErrors'];
    if ('phone' in fields && !('email' in fields)) return EMAIL_OTP_UNAVAILABLE;
  }
  const detail = firstValidationDetailMessage(details);
  if (!otpEmailChannel)
    return detail ?? 'Invalid phone number. Use +923001234567 or local 0300… format.';
  if (detail === undefined || detail.toLowerCase().includes('phone')) return EMAIL_OTP_UNAVAILABLE;
  return detail;
}

function isNetworkFailure(failure: RequestFailure): boolean {
  if (failure.kind === 'connectTimeout' || failure.kind === 'connectionError') return true;
  if (failure.kind === 'sendTimeout' || failure.kind === 'receiveTimeout') return false;
  const message = failure.transportMessage?.toLowerCase();
  return message !== undefined && NETWORK_PHRASES.some((phrase) => message.includes(phrase));
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string' && error.trim() !== '') return error;
  // A platform's error object (a position error, a plugin's answer) is never shown as object text.
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_FAILED;
}

/** The one English sentence a screen shows for a failed backend call. */
export function readableRequestFailure(error: unknown, { otpEmailChannel = false } = {}): string {
  if (!(error instanceof RequestFailure)) return errorText(error);
  if (error.kind === 'receiveTimeout' || error.kind === 'sendTimeout') {
    return error.requestPath.includes('/ai/coach')
      ? 'Coach timed out — the server LLM is slow or missing API keys. Your operator should set DEEPSEEK_API_KEY (or OPENAI/GEMINI) in the VPS .env, then redeploy. You can use offline tips on Home meanwhile.'
      : 'Request timed out — the server took too long to respond. Check your connection and try again.';
  }
  if (isNetworkFailure(error)) {
    const message = error.transportMessage?.toLowerCase() ?? '';
    return message.includes('failed host lookup') ||
      message.includes('no address associated with hostname')
      ? dnsSentence()
      : "Can't reach server. Check internet or API URL in Settings.";
  }
  const status = error.statusCode;
  const body = error.response?.data;
  const requestPath = error.requestPath;
  const bodyError = isJsonObject(body) ? body['error'] : undefined;

  if (status === 404 && requestPath.includes('/reports/guide/')) {
    return 'Guide reports not deployed yet. Ask your operator to run the guide migration and redeploy the API.';
  }
  if (status === 404 && requestPath.includes('/auth/profile')) {
    return 'Profile sync not deployed yet on the server. Tap Skip for now, or redeploy the API (PATCH /auth/profile). Your login is still valid.';
  }
  if (
    status === 503 &&
    (bodyError === 'OtpDeliveryUnavailable' || bodyError === 'OTP delivery unavailable')
  ) {
    return 'Verification codes cannot be sent right now (service unavailable). Try again later or contact support if this persists.';
  }
  if (
    status === 503 &&
    (bodyError === 'AiUnavailable' ||
      (typeof bodyError === 'string' && bodyError.toLowerCase().includes('ai service unavailable')))
  ) {
    return 'AI coach is temporarily unavailable (server has no AI keys or providers failed). Try again later or use offline tips on Home.';
  }
  if (status === 429) return rateLimitedUserMessage(error);
  if (status === 401) {
    if (!isJsonObject(body)) return SESSION_EXPIRED;
    if (isNonBlankText(body['message'])) return `${SESSION_EXPIRED} (${body['message'].trim()})`;
    if (isNonBlankText(bodyError)) return `${SESSION_EXPIRED} (${bodyError.trim()})`;
    return SESSION_EXPIRED;
  }
  if (status === 422 && bodyError === 'recovery_blacklist') {
    return 'That reflection was blocked by a safety filter (recovery-related wording in the generated text). Try again with different notes, or skip AI for tonight. Nothing was saved.';
  }
  if (isJsonObject(body)) {
    if (status === 400 && bodyError === 'Validation failed') {
      if (requestPath.includes('/auth/otp')) return otpValidationSentence(body, otpEmailChannel);
      if (requestPath.includes('/auth/tv/pair/approve')) {
        return (
          firstValidationDetailMessage(body['details']) ??
          'Enter the 6-digit code shown on your TV, then tap Approve.'
        );
      }
      return 'Invalid request. Check your input and try again.';
    }
    const message = body['message'];
    if (typeof message === 'string' && message !== '') return message;
    if (typeof bodyError === 'string' && bodyError !== '') return bodyError;
    if (body['details'] !== undefined) return JSON.stringify(body['details']);
  }
  const statusSuffix = status === undefined ? '' : ` (HTTP ${status})`;
  if (error.transportMessage) return `${error.transportMessage}${statusSuffix}`;
  return `Request failed${statusSuffix}`;
}
