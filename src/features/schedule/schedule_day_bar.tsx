import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';

export interface ScheduleDayBarProps {
  readonly generated: boolean;
  readonly date: string;
  readonly onPreviousDay: () => void;
  readonly onNextDay: () => void;
}

/** Whether the server planned the day, and the switcher between days. */
export function ScheduleDayBar({ generated, date, onPreviousDay, onNextDay }: ScheduleDayBarProps) {
  return (
    <div className="today-schedule__wrap-row">
      {generated ? (
        <span className="today-schedule__chip">
          <OvIcon name="check_circle" size={18} color="var(--ov-primary)" />
          Generated
        </span>
      ) : (
        <span className="today-schedule__chip">
          <OvIcon name="schedule" size={18} color="var(--ov-outline)" />
          Not generated
        </span>
      )}
      <button
        type="button"
        className="ov-icon-button"
        aria-label="Previous day"
        title="Previous day"
        onClick={onPreviousDay}
      >
        <OvIcon name="chevron_left" />
      </button>
      <span className="today-schedule__chip">
        {/* One text run: the chip lays its children out as separate boxes. Its label is
            English in every language, so it keeps its own direction on a right-to-left page. */}
        <span dir="auto">
          Date: <Bdi>{date}</Bdi>
        </span>
      </span>
      <button
        type="button"
        className="ov-icon-button"
        aria-label="Next day"
        title="Next day"
        onClick={onNextDay}
      >
        <OvIcon name="chevron_right" />
      </button>
    </div>
  );
}
