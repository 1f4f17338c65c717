/*
 * Renders the navigation bar shared by the coach pages from one fixed table of destinations. The
 * page passes in its own tab, and that value alone, not the address, decides which button is
 * marked as current and which ones navigate. Labels are looked up in the active language on each
 * render, while routes and icons come straight from the table.
 */
import { useNavigate } from 'react-router';
import '../../core/router/ov_shell.css';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

/** The coach pages' tabs, in the order of the bar. */
export type CoachShellTab = 'talk' | 'coaches' | 'schedule' | 'memory';

interface CoachShellDestination {
  readonly tab: CoachShellTab;
  /**
   * A function rather than a text, because the table is built once at load, before the component
   * has any localizations to read.
   */
  readonly label: (t: AppLocalizations) => string;
  readonly icon: OvIconName;
  readonly selectedIcon: OvIconName;
  readonly route: string;
}

const COACH_SHELL_DESTINATIONS: readonly CoachShellDestination[] = [
  {
    tab: 'talk',
    label: (t) => t.voiceCoachAskCoach,
    icon: 'mic_none',
    selectedIcon: 'mic',
    route: '/voice-coach',
  },
  {
    tab: 'coaches',
    label: (t) => t.voiceCoachCoaches,
    icon: 'group',
    selectedIcon: 'group_filled',
    route: '/coaches',
  },
  {
    tab: 'schedule',
    label: (t) => t.todaySchedule,
    icon: 'today',
    selectedIcon: 'today_filled',
    route: '/schedule/today',
  },
  {
    tab: 'memory',
    label: (t) => t.voiceCoachOpenMemory,
    icon: 'psychology',
    selectedIcon: 'psychology_filled',
    route: '/voice-coach/memory',
  },
];

/**
 * The bar that ties the coach pages together. Choosing another tab replaces the page, so back
 * never returns to the coach page that was left; choosing the current one does nothing.
 */
export function CoachShellNavigationBar({ current }: { readonly current: CoachShellTab }) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <nav className="ov-nav-bar" data-labels="shown" aria-label={t.coach}>
      {COACH_SHELL_DESTINATIONS.map((destination) => {
        // With `current` set to 'schedule', the third button gets the `today_filled` icon and
        // `aria-current="page"`, and the other three keep their plain icons and no such attribute.
        const selected = destination.tab === current;
        const label = destination.label(t);
        return (
          <button
            key={destination.tab}
            type="button"
            className="ov-nav-bar__destination"
            aria-current={selected ? 'page' : undefined}
            aria-label={label}
            onClick={() => {
              // The current tab's button stays enabled and focusable; only its navigation is
              // skipped.
              if (!selected) void navigate(destination.route, { replace: true });
            }}
          >
            <span className="ov-nav-bar__indicator">
              <OvIcon name={selected ? destination.selectedIcon : destination.icon} />
            </span>
            <span className="ov-nav-bar__label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
