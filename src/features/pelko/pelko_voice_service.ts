import { atom } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PendingRequestKeys } from '../../core/api/pending_request_keys';

/** The keys an answer may come under, in the order they are tried. */
const ANSWER_KEYS = ['answer', 'reply', 'text', 'message', 'content'] as const;

/** The first of the answer keys that holds a text with more than blanks, trimmed. */
export function parsePelkoAnswer(json: JsonObject, t: AppLocalizations): string {
  for (const key of ANSWER_KEYS) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return t.pelkoNoAnswer;
}

/** A server's code ("AiUnavailable", "rate_limited") rather than a sentence. */
const isCode = (text: string) => /^[A-Za-z][\w.-]*$/.test(text.trim());

/**
 * What the user is told when a question could not be answered: the server's error text, or
 * for a code the request-failure sentence, never the code itself.
 */
export function pelkoFailureMessage(error: unknown, t: AppLocalizations): string {
  if (error instanceof RequestFailure) {
    const body = error.response?.data;
    const serverError = isJsonObject(body) ? body['error'] : undefined;
    if (typeof serverError === 'string') {
      // A code is turned into its sentence; the failure sentences never show one as it stands.
      return isCode(serverError) ? readableRequestFailure(error) : serverError;
    }
    // A failure with no answer (a time-out, no network) has its own sentence; the
    // transport's message is for developers.
    return error.statusCode === undefined ? readableRequestFailure(error) : t.pelkoUnavailable;
  }
  // The service's own failures are names for the code, not sentences.
  return error instanceof Error && error.message === EMPTY_RESPONSE
    ? t.pelkoNoAnswer
    : readableRequestFailure(error);
}

const EMPTY_RESPONSE = 'empty_response';

/** Maths, science and study questions to the backend's assistant. */
export class PelkoVoiceService {
  private readonly keys = new PendingRequestKeys();

  constructor(private readonly api: OvApi) {}

  /** The answer to the question; a blank question is never sent. */
  async ask(question: string, t: AppLocalizations): Promise<string> {
    const asked = question.trim();
    if (asked === '') throw new Error('empty_question');
    // The same question asked again after a lost answer goes under its first key.
    const { data } = await this.keys.send(asked, (key) =>
      this.api.postPelkoAi({ question: asked }, key),
    );
    if (data === undefined || Object.keys(data).length === 0) throw new Error(EMPTY_RESPONSE);
    return parsePelkoAnswer(data, t);
  }
}

export const pelkoVoiceServiceProvider = atom((get) => new PelkoVoiceService(get(apiProvider)));
