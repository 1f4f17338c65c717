/*
 * Chooses the extra settings links for a learning context by joining two fixed lists, each behind
 * its own flag.
 */
import type { LearningContext } from '../../core/learning/learning_context';
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { OvIconName } from '../../theme/ov_icon';

/**
 * Title and subtitle are localization keys, looked up when the row is drawn. The page uses the
 * route as the React key, so it must be unique across both lists.
 */
export interface RoleShortcut {
  readonly icon: OvIconName;
  readonly title: PlainTextKey;
  readonly subtitle?: PlainTextKey;
  readonly route: string;
}

const TEACHER_SHORTCUTS: readonly RoleShortcut[] = [
  {
    icon: 'rate_review',
    title: 'settingsVisitorReviews',
    subtitle: 'settingsVisitorReviewsSubtitle',
    route: '/teacher/visitor-reviews',
  },
  { icon: 'account_balance_wallet', title: 'settingsCoachWallet', route: '/escrow/wallet' },
];

const OBSERVER_SHORTCUTS: readonly RoleShortcut[] = [
  { icon: 'family_restroom', title: 'settingsFamilyHub', route: '/observer/hub' },
  { icon: 'shield', title: 'settingsObserverPurse', route: '/escrow/observer' },
];

/** The pages a teacher and a guardian observer reach from the settings, teacher rows first. */
export function roleShortcuts(context: LearningContext | undefined): readonly RoleShortcut[] {
  // An unknown context adds no rows, and callers can still map over the result.
  if (!context) return [];
  return [
    ...(context.isTeacher ? TEACHER_SHORTCUTS : []),
    ...(context.capabilities.guardianObserver ? OBSERVER_SHORTCUTS : []),
  ];
}
