export { GuardianInvitePage } from './guardian_invite_page';
export { InviteFlowPage } from './invite_flow_page';
export { ObserverAddWardPage } from './observer_add_ward_page';
export { ObserverWaitingApprovalPage } from './observer_waiting_page';
export { ParentObserverWelcomePage } from './observer_welcome_page';
