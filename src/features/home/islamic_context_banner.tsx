import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { faithCalendarContextProvider, faithCalendarLine } from './faith_calendar_line';
import './home_cards.css';

/** Today's place in the user's religious or national calendar, in one line. */
export function IslamicContextBanner() {
  const t = useAppLocalizations();
  const context = useAtomValue(faithCalendarContextProvider.value);
  const shown =
    context.state === 'data' ? faithCalendarLine(t, context.value, new Date()) : undefined;
  if (shown === undefined) return null;
  return (
    <p className="home-banner home-banner--faith" data-testid="faith_calendar_banner">
      <OvIcon name={shown.islamic ? 'nightlight' : 'event_note'} size={20} />
      <span className="home-banner__text">
        {/* The server's dates and names keep their own reading order inside the page's. */}
        {shown.segments.map((segment, index) => (
          <Fragment key={index}>
            {index > 0 && ' · '}
            <Bdi>{segment}</Bdi>
          </Fragment>
        ))}
      </span>
    </p>
  );
}
