/*
 * Draws the strip at the top of the TV shell from props, adding two things of its own: the
 * localized texts and the calendar mode, which it reads from and toggles in the shared store. Each
 * fact about the day disappears when its value is missing, so the header can be drawn before the
 * ward, the policy or the schedule has loaded. At most one banner follows the row, and the
 * remaining actions are passed up to the caller.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { TvCalendarModeNotifier, tvCalendarModeProvider } from '../../core/tv/tv_display_prefs';
import { OvBrandMark } from '../../core/ui/brand/ov_brand_mark';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './tv_shell.css';

export interface TvShellHeaderProps {
  /** The top menu, at the header's start. */
  readonly menu: ReactNode;
  /**
   * Undefined and an empty name both hide the "watching" text.
   */
  readonly wardDisplayName: string | undefined;
  /**
   * Compared with undefined and not tested for truth, so 0 is still shown as no minutes left.
   */
  readonly minutesRemaining: number | undefined;
  readonly tasksDone: number;
  /**
   * Also decides whether the count appears: with 0 tasks in total, nothing is shown in place of "0
   * of 0".
   */
  readonly tasksTotal: number;
  /**
   * An empty string means the build is not known yet, and hides the label.
   */
  readonly buildLabel: string;
  /**
   * A defined value, 0 included, brings up the closing banner.
   */
  readonly watchWindowMinutesRemaining: number | undefined;
  /**
   * Used for the banner when no watch window is given; an empty label gives no banner.
   */
  readonly mediaGoalLabel: string | undefined;
  readonly onLanguage: () => void;
  readonly onSwitchProfile: () => void;
  readonly onSignOut: () => void;
}

/** The shell's header: the brand, the day's short facts, four actions and one banner. */
export function TvShellHeader({
  menu,
  wardDisplayName,
  minutesRemaining,
  tasksDone,
  tasksTotal,
  buildLabel,
  watchWindowMinutesRemaining,
  mediaGoalLabel,
  onLanguage,
  onSwitchProfile,
  onSignOut,
}: TvShellHeaderProps) {
  const t = useAppLocalizations();
  // The calendar button is labelled from this mode: 'islamic' gives the Hijri label, any other
  // value the Gregorian one.
  const mode = useAtomValue(tvCalendarModeProvider);
  const toggleCalendar = useSetAtom(TvCalendarModeNotifier.toggle);
  // The closing window outranks the met goal: with 10 minutes left and the goal "Reading", the
  // text is about the 10 minutes and the goal is not mentioned.
  const banner =
    watchWindowMinutesRemaining !== undefined
      ? t.tvWatchWindowClosing(watchWindowMinutesRemaining)
      : mediaGoalLabel
        ? t.tvMediaGoalReached(mediaGoalLabel)
        : undefined;
  return (
    <header className="tv-shell-header" data-dpad-row="">
      <div className="tv-shell-header__row">
        {menu}
        <div className="tv-shell-header__brand">
          <OvBrandMark size={40} />
          <div className="tv-shell-header__titles">
            <span className="tv-shell-header__tagline">{t.brandTagline}</span>
            <span className="tv-shell-header__facts">
              {wardDisplayName ? (
                <span className="tv-shell-header__ward">
                  {t.tvWatchingProfile(wardDisplayName)}
                </span>
              ) : null}
              {minutesRemaining !== undefined && (
                <span>{t.tvPolicyMinutesLeftToday(minutesRemaining)}</span>
              )}
              {tasksTotal > 0 && <span>{t.tvTasksDoneToday(tasksDone, tasksTotal)}</span>}
              {buildLabel !== '' && <span>{t.tvBuildLabel(buildLabel)}</span>}
            </span>
          </div>
        </div>
        <div className="tv-shell-header__actions">
          <TvFocusButton
            compact
            icon="calendar_today"
            label={mode === 'islamic' ? t.tvHijriCalendar : t.tvGregorianCalendar}
            onPressed={() => void toggleCalendar()}
          />
          <TvFocusButton compact icon="language" label={t.language} onPressed={onLanguage} />
          <TvFocusButton
            compact
            icon="switch_account"
            label={t.tvSwitchProfile}
            onPressed={onSwitchProfile}
          />
          <TvFocusButton compact icon="logout" label={t.signOut} onPressed={onSignOut} />
        </div>
      </div>
      {banner !== undefined && (
        <p className="tv-shell-header__banner" role="status">
          {banner}
        </p>
      )}
    </header>
  );
}
