import type { AppLocalizations } from '../../l10n/app_localizations';

/** The shell's app-bar title for a location inside the tabs; the Home tab is the coach. */
export function titleForShellPath(path: string, texts: AppLocalizations): string {
  switch (path) {
    case '/diary':
      return texts.diary;
    case '/goals':
      return texts.goals;
    case '/goals/new':
      return texts.newGoal;
    case '/more':
      return texts.more;
    case '/urge':
      return texts.urge;
    default:
      return texts.shellTitleCoach;
  }
}

export type ShellBranch = 'home' | 'goals' | 'diary' | 'urge' | 'more';

export const SHELL_BRANCH_ROOTS: Readonly<Record<ShellBranch, string>> = {
  home: '/',
  goals: '/goals',
  diary: '/diary',
  urge: '/urge',
  more: '/more',
};

/** The tab a shell location belongs to. */
export function shellBranchOf(path: string): ShellBranch {
  const branch = (Object.keys(SHELL_BRANCH_ROOTS) as ShellBranch[]).find(
    (name) =>
      name !== 'home' &&
      (path === SHELL_BRANCH_ROOTS[name] || path.startsWith(`${SHELL_BRANCH_ROOTS[name]}/`)),
  );
  return branch ?? 'home';
}
