import { useAtomValue } from 'jotai';
import { OvIcon } from '../../theme/ov_icon';
import { faithCalendarContextProvider, faithCalendarLine } from './faith_calendar_line';

/** Today's place in the user's religious or national calendar, in one line. */
export function IslamicContextBanner() {
  const context = useAtomValue(faithCalendarContextProvider.value);
  const shown = context.state === 'data' ? faithCalendarLine(context.value, new Date()) : undefined;
  if (shown === undefined) return null;
  return (
    <p className="home-banner home-banner--faith" data-testid="faith_calendar_banner">
      <OvIcon name={shown.islamic ? 'nightlight' : 'event_note'} size={20} />
      <span className="home-banner__text" dir="auto">
        {shown.line}
      </span>
    </p>
  );
}
