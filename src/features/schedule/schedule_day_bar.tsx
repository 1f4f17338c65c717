/*
 * Draws one row with a chip for whether the day was generated and, beside it, the shown date
 * between two arrow buttons. It holds no date of its own: a press calls the caller's handler, and
 * the row changes when new props arrive.
 */
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';

export interface ScheduleDayBarProps {
  /**
   * Chooses the icon and text of the first chip and nothing else; switching days works either way.
   */
  readonly generated: boolean;
  /**
   * Passed through the locale's date format and then into a translated sentence, so it must be in
   * a form `formats.date` accepts.
   */
  readonly date: string;
  readonly onPreviousDay: () => void;
  readonly onNextDay: () => void;
}

/** Whether the server planned the day, and the switcher between days. */
export function ScheduleDayBar({ generated, date, onPreviousDay, onNextDay }: ScheduleDayBarProps) {
  // The arrow buttons contain just an icon, so their accessible names come from these
  // translations.
  const t = useAppLocalizations();
  const formats = useValueFormats();
  return (
    <div className="today-schedule__wrap-row">
      {generated ? (
        <span className="today-schedule__chip">
          <OvIcon name="check_circle" size={18} color="var(--ov-primary)" />
          {t.todayGenerated}
        </span>
      ) : (
        <span className="today-schedule__chip">
          <OvIcon name="schedule" size={18} color="var(--ov-outline)" />
          {t.todayNotGenerated}
        </span>
      )}
      <button
        type="button"
        className="ov-icon-button"
        aria-label={t.todayPreviousDay}
        title={t.todayPreviousDay}
        onClick={onPreviousDay}
      >
        <OvIcon name="chevron_left" />
      </button>
      <span className="today-schedule__chip">
        {/* One text run: the chip lays its children out as separate boxes. */}
        <span>{t.todayDate(formats.date(date))}</span>
      </span>
      <button
        type="button"
        className="ov-icon-button"
        aria-label={t.todayNextDay}
        title={t.todayNextDay}
        onClick={onNextDay}
      >
        <OvIcon name="chevron_right" />
      </button>
    </div>
  );
}
