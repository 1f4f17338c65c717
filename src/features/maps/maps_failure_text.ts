import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { positionFailureText } from '../../core/location/position_reader';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The sentence a maps page shows for any failure: a position read's, or a request's. */
export function mapsFailureText(error: unknown, t: AppLocalizations): string {
  return positionFailureText(error, t) ?? readableRequestFailure(error);
}
