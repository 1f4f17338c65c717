import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { TodaySchedulePage } from './today_schedule_page';

/**
 * The today page as routed, in its frame. It is a chunk of its own, apart from the other
 * schedule pages, since a signed-in start often opens it first.
 */
export function TodayScheduleRoute() {
  const texts = useAppLocalizations();
  return (
    <OverlayScaffold title={texts.todaySchedule}>
      <TodaySchedulePage />
    </OverlayScaffold>
  );
}
