import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * Why a clip search failed (streams or program clips), in the words that follow "Search
 * failed: " or "Discovery failed: ".
 */
export function searchFailureText(t: AppLocalizations, error: unknown): string {
  if (!(error instanceof RequestFailure)) return readableRequestFailure(error);
  const status = error.statusCode;
  if (status === undefined) return t.mediaFailureOffline;
  if (status === 401) return t.mediaFailureSignInAgain;
  return t.mediaFailureServerStatus(status);
}
