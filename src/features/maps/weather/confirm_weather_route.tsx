import type { OvApi } from '../../../core/api/ov_api';
import type { AppStore } from '../../../core/providers/app_store';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { showConfirmDialog } from '../../../core/ui/feedback/confirm_dialog';
import { routeHazards, type TrekTravelMode } from './weather_route_check';

/**
 * Checks a planned route's weather before it is used: true to go ahead. Risky segments ask
 * the user; dismissing the question stops. Nothing is asked once the calling screen has gone.
 */
export async function confirmWeatherRoute(
  context: {
    readonly store: AppStore;
    readonly api: Pick<OvApi, 'postWeatherRoute'>;
    readonly texts: AppLocalizations;
    readonly stillShown: () => boolean;
  },
  locale: string,
  mode: TrekTravelMode,
  points: readonly (readonly [number, number])[],
): Promise<boolean> {
  const hazards = await routeHazards(context.api, context.texts, locale, mode, points);
  if (!hazards || !context.stillShown()) return true;
  return showConfirmDialog(
    {
      title: context.texts.weatherRouteDialogTitle,
      body: (
        <p style={{ whiteSpace: 'pre-line' }} dir="auto">
          {hazards.message}
        </p>
      ),
      cancel: context.texts.cancel,
      confirm: context.texts.weatherRouteProceed,
    },
    context.store,
  );
}
