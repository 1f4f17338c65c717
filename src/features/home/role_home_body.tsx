/*
 * Lays out the part of Home below the hero for teachers and guardians. The page hands in its own
 * cards and main button as ready elements; this component adds the role's feature dashboard, a
 * wide button and the grid of further tools. Both tool sections draw on `roleHomeFeatureLists`, so
 * the role and learning context decide what they offer.
 */
import { useMemo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { LearningContext } from '../../core/learning/learning_context';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { localizeHomeFeatures } from './home_feature';
import type { CallToAction } from './home_page_facts';
import { MoreToolsGrid, OutlinedWideButton, RowCard, type ListsOf } from './home_page_parts';
import { RoleHomeDashboard } from './role_home_dashboard';
import { roleHomeFeatureLists } from './role_home_features';
import type { RoleHomeVisual } from './role_home_visual';

/** A teacher's and a guardian's main button. */
export function roleCallToAction(
  role: 'teacher' | 'observer',
): CallToAction<'homeCtaOpenClasses' | 'homeCtaOpenObserverPurse'> {
  // The label is the name of a text and not the text itself; the narrow return type lets callers
  // look it up with type checking.
  return role === 'teacher'
    ? { label: 'homeCtaOpenClasses', route: '/learning/classes', icon: 'groups' }
    : {
        label: 'homeCtaOpenObserverPurse',
        route: '/escrow/observer',
        icon: 'account_balance_wallet',
      };
}

/**
 * `top`, `callToAction` and `sharedCards` are slots that this component only places. Their order
 * on the screen is decided here, their content by the page.
 */
export interface RoleHomeBodyProps {
  readonly role: 'teacher' | 'observer';
  /** Undefined while the learning context loads. */
  readonly context: LearningContext | undefined;
  readonly displayRoleName: string;
  readonly visual: RoleHomeVisual;
  readonly painted: boolean;
  /** What the page puts above the call to action: its cards for the role. */
  readonly top: ReactNode;
  readonly callToAction: ReactNode;
  readonly sharedCards: ReactNode;
}

/**
 * A teacher's or a guardian's Home below the hero: their tools on a dashboard, then their
 * other tools. Its code and texts come only for those roles.
 */
export function RoleHomeBody({
  role,
  context,
  displayRoleName,
  visual,
  painted,
  top,
  callToAction,
  sharedCards,
}: RoleHomeBodyProps) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  // Kept as a function because the lists depend on the guide client count, which is not known
  // here. The grid receives the function itself, so it can ask for lists with another count.
  const listsOf: ListsOf = (guideClientCount) =>
    roleHomeFeatureLists({ role, context, guideClientCount });
  // The dashboard uses the lists for a count of 0, so its tools do not change with guide clients.
  const lists = listsOf(0);
  // The localized list is reused only while `lists.primary` is the same array and the texts are
  // unchanged; a new array on each render would localize again.
  const primary = useMemo(() => localizeHomeFeatures(lists.primary, t), [lists.primary, t]);
  // Shared by both layouts, which differ only in the heading they pass.
  const moreTools = (heading: string) => (
    <MoreToolsGrid heading={heading} listsOf={listsOf} painted={painted} visual={visual} />
  );
  // The two layouts follow the same order: page cards, main button, wide button, dashboard, shared
  // cards, more tools. Only teachers get the visitor feedback row, and only their dashboard title
  // includes the role name. A new section for both roles has to be added to each branch.
  return role === 'teacher' ? (
    <>
      {top}
      {callToAction}
      <OutlinedWideButton
        icon="auto_awesome"
        label={t.homeEditTeacherProfile}
        onTap={() => void navigate('/teacher-profile-setup?edit=1')}
      />
      <RoleHomeDashboard
        features={primary}
        title={t.homeTeacherTools(displayRoleName)}
        visual={visual}
      />
      {sharedCards}
      <RowCard
        icon="chat_bubble_outline"
        title={t.homeLatestVisitorFeedbackTitle}
        subtitle={t.homeLatestVisitorFeedbackDesc}
        onTap={() => void navigate('/teacher/visitor-reviews')}
      />
      {moreTools(t.homeShortcutsSection)}
    </>
  ) : (
    <>
      {top}
      {callToAction}
      <OutlinedWideButton
        icon="family_restroom"
        label={t.homeFeatureFamilyActivityTitle}
        onTap={() => void navigate('/observer/hub')}
      />
      <RoleHomeDashboard features={primary} title={t.homeFamilyToolsSection} visual={visual} />
      {sharedCards}
      {moreTools(t.homeMoreFamilyToolsSection)}
    </>
  );
}
