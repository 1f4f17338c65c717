import type { CoachAssignmentRequest } from '../../core/api/endpoints/coach_marketplace_endpoints';
import type { OvApi } from '../../core/api/ov_api';
import type { KeptWrite } from '../../core/api/kept_writes';
import { openExternalUrl } from '../../core/platform/external_browser';
import { myCoachesProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import type { KeptWrites } from '../../core/ui/use_request_keys';
import { keptChange } from '../../core/api/kept_writes';
import { showCoachShareScopeSheet } from '../marketplace/coach_share_scope_sheet';
import { assignmentIdOf, checkoutLinkOf, isOpenableCheckoutLink } from './checkout_link';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { valueFormatsOf } from '../../core/l10n/value_formats';
import { coachRoleLabel, type MarketplaceCoach } from './coach_entries';

/** The confirmation's text, line breaks included. */
export function addCoachConfirmation(
  t: AppLocalizations,
  fee: string,
  coach: MarketplaceCoach,
  checkoutAvailable: boolean,
): string {
  const role = coachRoleLabel(t, coach.role);
  const head = coach.verified ? `${role} · ${t.coachesVerified}` : role;
  const feeLine =
    coach.feePkr < 1
      ? ''
      : `\n${checkoutAvailable ? t.coachesFeeCheckout(fee) : t.coachesFeeNoPayments(fee)}`;
  return `${head}${feeLine}\n\n${t.coachesConfirmDefault}`;
}

/** How a coach's checkout went once they were added. */
export type CheckoutOutcome = 'none' | 'badLink' | 'opened' | 'notOpened';

/** The snack bar once a coach is added, for each way the checkout went. */
export function coachAddedText(t: AppLocalizations, name: string, how: CheckoutOutcome): string {
  switch (how) {
    case 'none':
      return t.coachesAddedStack(name);
    case 'badLink':
      return t.coachesAddedBadLink(name);
    case 'opened':
      return t.coachesAddedPayInBrowser(name);
    case 'notOpened':
      return t.coachesAddedCheckoutFailed(name);
  }
}

/** How the flow ended: nothing sent, or the coach added and how their checkout went. */
export type AddCoachOutcome =
  { readonly kind: 'stopped' } | { readonly kind: 'added'; readonly checkout: CheckoutOutcome };

export interface AddCoachContext {
  readonly api: OvApi;
  readonly store: AppStore;
  readonly checkoutAvailable: boolean;
  /** Asked after every step the user or the server takes time over. */
  readonly stillShown: () => boolean;
  /** Sends a payment-like request under a key kept per user until the server answered. */
  readonly sendMoney: KeptWrites['send'];
}

async function openCheckout(link: string | undefined): Promise<CheckoutOutcome> {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return 'none';
  if (!isOpenableCheckoutLink(trimmed)) return 'badLink';
  return (await openExternalUrl(trimmed)) ? 'opened' : 'notOpened';
}

/**
 * Adds a coach: the share scope, a confirmation, the assignment and, for a fee the server can
 * take by card, the payment intent whose checkout page opens in the browser. A request failure
 * is thrown to the caller; the coach may then already be assigned, which the next load shows.
 */
export async function addCoach(
  coach: MarketplaceCoach,
  { api, store, checkoutAvailable, stillShown, sendMoney }: AddCoachContext,
): Promise<AddCoachOutcome> {
  if (coach.coachUserId === '') return { kind: 'stopped' };
  const t = appLocalizationsOf(store);
  const scope = await showCoachShareScopeSheet(store, t.coachesShareWith(coach.displayName));
  if (!scope || !stillShown()) return { kind: 'stopped' };
  const fee = valueFormatsOf(store).amount(coach.feePkr);
  const confirmed = await showConfirmDialog(
    {
      title: t.coachesAddQuestion(coach.displayName),
      body: (
        <p className="coaches__confirm">{addCoachConfirmation(t, fee, coach, checkoutAvailable)}</p>
      ),
      cancel: t.cancel,
      confirm: t.coachesAddCoach,
    },
    store,
  );
  if (!confirmed || !stillShown()) return { kind: 'stopped' };

  const paid = coach.feePkr >= 1;
  const assignment: CoachAssignmentRequest = {
    coachUserId: coach.coachUserId,
    ...(paid ? { monthlyFeePkr: coach.feePkr } : {}),
    permissions: scope.permissions,
    ...(scope.validUntil ? { validUntil: scope.validUntil } : {}),
    ...(scope.taskTags.length > 0 ? { taskTags: scope.taskTags } : {}),
  };
  const assigned = paid
    ? await sendPaidAssignment(api, sendMoney, assignment)
    : await api.assignCoach(assignment);
  let link: string | undefined;
  try {
    if (paid && checkoutAvailable)
      link = await payForAssignment(api, sendMoney, assignment, assigned);
  } finally {
    // The coach is assigned even when the payment intent failed: the hub shows them either way.
    void invalidate(store, myCoachesProvider).catch(() => undefined);
  }
  if (!stillShown()) return { kind: 'stopped' };
  return { kind: 'added', checkout: await openCheckout(link) };
}

type PaymentIntent = Parameters<OvApi['createCoachPaymentIntent']>[0];

const PAID_ASSIGNMENT = 'assignment';
const PAYMENT_INTENT = 'intent';

function sendPaidAssignment(
  api: OvApi,
  sendMoney: KeptWrites['send'],
  assignment: CoachAssignmentRequest,
) {
  const text = JSON.stringify(assignment);
  return sendMoney(
    keptChange('checkout', `${PAID_ASSIGNMENT}:${text}`),
    (key) => api.assignCoach(assignment, key),
    { [PAID_ASSIGNMENT]: text },
  );
}

/** The payment intent of an assignment the server answered, for its monthly fee. */
function payForAssignment(
  api: OvApi,
  sendMoney: KeptWrites['send'],
  assignment: CoachAssignmentRequest,
  assigned: Awaited<ReturnType<OvApi['assignCoach']>>,
): Promise<string | undefined> {
  const assignmentId = assignmentIdOf(assigned.data);
  return sendPaymentIntent(api, sendMoney, {
    amountPkr: assignment.monthlyFeePkr ?? 0,
    coachUserId: assignment.coachUserId,
    ...(assignmentId ? { assignmentId } : {}),
  });
}

async function sendPaymentIntent(
  api: OvApi,
  sendMoney: KeptWrites['send'],
  intent: PaymentIntent,
): Promise<string | undefined> {
  const text = JSON.stringify(intent);
  const answer = await sendMoney(
    keptChange('checkout', `${PAYMENT_INTENT}:${text}`),
    (key) => api.createCoachPaymentIntent(intent, key),
    { [PAYMENT_INTENT]: text },
  );
  return checkoutLinkOf(answer.data);
}

/**
 * A paid assignment or payment intent the server never answered, sent again under its first
 * key; answers how its checkout went, as adding does. An assignment answered now goes on to
 * its payment, which its first sending never reached.
 */
export async function sendCoachPaymentAgain(
  api: OvApi,
  sendMoney: KeptWrites['send'],
  { payload }: KeptWrite,
  checkoutAvailable: boolean,
): Promise<CheckoutOutcome> {
  const assignmentText = payload[PAID_ASSIGNMENT];
  if (typeof assignmentText === 'string') {
    const assignment = JSON.parse(assignmentText) as CoachAssignmentRequest;
    const assigned = await sendPaidAssignment(api, sendMoney, assignment);
    return openCheckout(
      checkoutAvailable ? await payForAssignment(api, sendMoney, assignment, assigned) : undefined,
    );
  }
  const intent = payload[PAYMENT_INTENT];
  if (typeof intent !== 'string') return openCheckout(undefined);
  return openCheckout(await sendPaymentIntent(api, sendMoney, JSON.parse(intent) as PaymentIntent));
}
