import type { NavigateFunction } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject } from '../../core/api/json';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { valueFormatsOf } from '../../core/l10n/value_formats';
import { appLocalizationsOf, useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { MapsNotificationService } from '../maps/maps_notification_service';
import './morning_ritual.css';

/** The one wake time the ritual sets, on the server and for the daily notification. */
export const MORNING_RITUAL_WAKE_TIME = '06:30';
const WAKE_MINUTE_OF_DAY = 6 * 60 + 30;

export interface MorningBrief {
  readonly title: string;
  readonly focusLine: string;
  readonly weatherNote?: string;
}

function defaultBrief(store: AppStore): MorningBrief {
  const t = appLocalizationsOf(store);
  return { title: t.coachMorningBriefTitle, focusLine: t.coachMorningBriefFocus };
}

/** A trimmed text of the answer; anything that is not a text counts as none. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** The server's brief over the defaults; a failure, or a server without AI, leaves the defaults. */
export async function readMorningBrief(
  store: AppStore,
  languageCode: string,
): Promise<MorningBrief> {
  const fallback = defaultBrief(store);
  try {
    const { data } = await store.get(apiProvider).getPartnerMorningBrief({ locale: languageCode });
    if (!isJsonObject(data) || data['error'] === 'AiUnavailable') return fallback;
    const [greeting, focusLine, weatherNote] = [
      data['greeting'],
      data['focusLine'],
      data['weatherNote'],
    ];
    if (
      [greeting, focusLine, weatherNote].some(
        (v) => v !== undefined && v !== null && typeof v !== 'string',
      )
    ) {
      return fallback;
    }
    const note = textOf(weatherNote);
    return {
      title: textOf(greeting) || fallback.title,
      focusLine: textOf(focusLine) || fallback.focusLine,
      ...(note === undefined || note === '' ? {} : { weatherNote: note }),
    };
  } catch {
    return fallback;
  }
}

function MorningBriefSheet({
  brief,
  openPlan,
}: {
  readonly brief: MorningBrief;
  readonly openPlan: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="morning-brief" role="group" aria-label={brief.title}>
      <span className="morning-brief__handle" aria-hidden />
      <h2 className="morning-brief__title">
        <OvIcon name="wb_sunny" />
        <span dir="auto">{brief.title}</span>
      </h2>
      <p className="morning-brief__focus" dir="auto">
        {brief.focusLine}
      </p>
      {brief.weatherNote !== undefined && (
        <p className="morning-brief__weather">
          <OvIcon name="cloud" size={20} />
          <span dir="auto">{brief.weatherNote}</span>
        </p>
      )}
      <button type="button" className="ov-button morning-brief__open" onClick={openPlan}>
        <OvIcon name="play_arrow" size={18} />
        {t.coachOpenTodaysPlan}
      </button>
    </div>
  );
}

async function scheduleRitualNotification(): Promise<boolean> {
  try {
    return await MapsNotificationService.instance.scheduleMorningRitual(MORNING_RITUAL_WAKE_TIME);
  } catch {
    return false;
  }
}

/**
 * Sets the wake time to 06:30 on the server, schedules the daily morning notification and
 * shows the morning brief; resolves once the brief has closed. Nothing here reports a
 * failure: the server update and the brief fall back silently.
 */
export async function startMorningRitual(
  store: AppStore,
  navigate: NavigateFunction,
  languageCode: string,
  isShown: () => boolean,
): Promise<void> {
  await store
    .get(apiProvider)
    .patchPartnerPlanProfile({ planProfile: { wakeTime: MORNING_RITUAL_WAKE_TIME } })
    .catch(() => undefined);
  if (await scheduleRitualNotification()) {
    const wake = valueFormatsOf(store).minuteOfDay(WAKE_MINUTE_OF_DAY);
    showSnackBar(appLocalizationsOf(store).coachMorningRitualSet(wake), undefined, store);
  }
  if (!isShown()) return;
  const brief = await readMorningBrief(store, languageCode);
  if (!isShown()) return;
  await showOvDialog(
    (close) => (
      <MorningBriefSheet
        brief={brief}
        openPlan={() => {
          close();
          void navigate('/schedule/today');
        }}
      />
    ),
    {},
    store,
  );
}
