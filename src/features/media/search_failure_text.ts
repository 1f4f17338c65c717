import { RequestFailure } from '../../core/api/request_failure';

/** Why a stream search failed, in the words the search page shows after "Search failed: ". */
export function searchFailureText(error: unknown): string {
  if (!(error instanceof RequestFailure)) {
    return error instanceof Error ? error.message : String(error);
  }
  const status = error.statusCode;
  if (status === undefined) return 'network unavailable';
  if (status === 401) return 'please sign in again';
  return `server returned ${status}`;
}
