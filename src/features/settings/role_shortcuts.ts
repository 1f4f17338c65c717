import type { LearningContext } from '../../core/learning/learning_context';
import type { OvIconName } from '../../theme/ov_icon';

export interface RoleShortcut {
  readonly icon: OvIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly route: string;
}

const TEACHER_SHORTCUTS: readonly RoleShortcut[] = [
  {
    icon: 'rate_review',
    title: 'Visitor reviews',
    subtitle: 'Session feedback from students & visitors',
    route: '/teacher/visitor-reviews',
  },
  { icon: 'account_balance_wallet', title: 'Coach escrow wallet', route: '/escrow/wallet' },
];

const OBSERVER_SHORTCUTS: readonly RoleShortcut[] = [
  { icon: 'family_restroom', title: 'Family activity hub', route: '/observer/hub' },
  { icon: 'shield', title: 'Observer purse', route: '/escrow/observer' },
];

/** The pages a teacher and a guardian observer reach from the settings, teacher rows first. */
export function roleShortcuts(context: LearningContext | undefined): readonly RoleShortcut[] {
  if (!context) return [];
  return [
    ...(context.isTeacher ? TEACHER_SHORTCUTS : []),
    ...(context.capabilities.guardianObserver ? OBSERVER_SHORTCUTS : []),
  ];
}
