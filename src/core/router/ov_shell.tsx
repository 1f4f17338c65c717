/*
 * Frames the routed page on a phone and lets each tab remember where it was left. The address
 * decides everything: the current tab is derived from the pathname, and an effect stores pathname
 * and query under that tab in a shared atom. A tap on the tab bar navigates to the stored address,
 * or to the tab's root when nothing is stored yet. The page itself comes through the outlet, so
 * switching tabs is ordinary navigation.
 */
import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import { AuthNotifier } from '../auth/auth_state';
import { navShowLabelsProvider } from '../preferences/display_settings';
import { showSnackBar } from '../ui/feedback/snack_bar';
import { OvHomeAction } from '../ui/views/ov_home_action';
import {
  SHELL_BRANCH_ROOTS,
  shellBranchOf,
  titleForShellPath,
  type ShellBranch,
} from './shell_title';
import './ov_shell.css';

/** Each tab's last location, so switching back to a tab restores where the user was. */
const lastLocationByBranch = atom<Partial<Record<ShellBranch, string>>>({});

interface Destination {
  readonly branch: ShellBranch;
  readonly icon: OvIconName;
  readonly selectedIcon: OvIconName;
  /**
   * A function rather than a string, because the list is built once at module load while the texts
   * are known only inside a render.
   */
  readonly label: (texts: ReturnType<typeof useAppLocalizations>) => string;
}

/**
 * The array order is the order of the tabs on the bar. `more` names one icon for both states, so
 * its glyph stays the same when selected.
 */
const DESTINATIONS: readonly Destination[] = [
  { branch: 'home', icon: 'home', selectedIcon: 'home_filled', label: (t) => t.home },
  { branch: 'goals', icon: 'flag', selectedIcon: 'flag_filled', label: (t) => t.goals },
  { branch: 'diary', icon: 'book', selectedIcon: 'book_filled', label: (t) => t.diary },
  { branch: 'urge', icon: 'bolt', selectedIcon: 'bolt_filled', label: (t) => t.urge },
  { branch: 'more', icon: 'more_horiz', selectedIcon: 'more_horiz', label: (t) => t.more },
];

/** The five-tab frame of phone navigation: title, Home and sign-out actions, the tab bar. */
export function OvShell() {
  const texts = useAppLocalizations();
  const location = useLocation();
  const navigate = useNavigate();
  const showLabels = useAtomValue(navShowLabelsProvider);
  const [lastLocations, setLastLocations] = useAtom(lastLocationByBranch);
  const logout = useSetAtom(AuthNotifier.logout);
  // A path under no other tab's root counts as home: `/goals/new` gives `goals`, while `/goalsx`
  // gives `home`.
  const current = shellBranchOf(location.pathname);

  useEffect(() => {
    const here = location.pathname + location.search;
    // Returning the same object for an unchanged address keeps the atom from notifying its
    // readers, this component among them. Going from `/goals/new` to `/diary` adds `diary` and
    // leaves `goals` at `/goals/new`, which is where the Goals tab then leads.
    setLastLocations((known) => (known[current] === here ? known : { ...known, [current]: here }));
  }, [current, location.pathname, location.search, setLastLocations]);

  return (
    <div className="ov-shell">
      <header className="ov-app-bar">
        <h1 className="ov-app-bar__title">{titleForShellPath(location.pathname, texts)}</h1>
        <OvHomeAction />
        <button
          type="button"
          className="ov-icon-button"
          title={texts.signOut}
          aria-label={texts.signOut}
          onClick={() => void logout().catch(() => showSnackBar(texts.signOutFailed))}
        >
          <OvIcon name="logout" />
        </button>
      </header>
      <main className="ov-shell__body">
        <Outlet />
      </main>
      <nav className="ov-nav-bar" data-labels={showLabels ? 'shown' : 'hidden'}>
        {DESTINATIONS.map((destination) => {
          const selected = destination.branch === current;
          // Also the button's accessible name, so a tab stays identifiable when the preference
          // hides the visible labels.
          const label = destination.label(texts);
          return (
            <button
              key={destination.branch}
              type="button"
              className="ov-nav-bar__destination"
              aria-current={selected ? 'page' : undefined}
              aria-label={label}
              onClick={() =>
                void navigate(
                  lastLocations[destination.branch] ?? SHELL_BRANCH_ROOTS[destination.branch],
                )
              }
            >
              <span className="ov-nav-bar__indicator">
                <OvIcon name={selected ? destination.selectedIcon : destination.icon} />
              </span>
              {showLabels && <span className="ov-nav-bar__label">{label}</span>}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
