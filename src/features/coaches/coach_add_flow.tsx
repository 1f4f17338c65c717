import type { OvApi } from '../../core/api/ov_api';
import { openExternalUrl } from '../../core/platform/external_browser';
import { myCoachesProvider } from '../../core/providers/app_providers';
import type { AppStore } from '../../core/providers/app_store';
import { invalidate } from '../../core/providers/future_provider';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
import { showCoachShareScopeSheet } from '../marketplace/coach_share_scope_sheet';
import { assignmentIdOf, checkoutLinkOf, isOpenableCheckoutLink } from './checkout_link';
import { titleCase, type MarketplaceCoach } from './coach_entries';

/** The confirmation's text, line breaks included. */
export function addCoachConfirmation(coach: MarketplaceCoach, checkoutAvailable: boolean): string {
  const verified = coach.verified ? ' · Verified' : '';
  const fee =
    coach.feePkr < 1
      ? ''
      : checkoutAvailable
        ? `\nSuggested fee: Rs ${coach.feePkr}/mo — checkout opens in your browser.`
        : `\nSuggested fee: Rs ${coach.feePkr}/mo (payments not enabled on server yet).`;
  return `${titleCase(coach.role)}${verified}${fee}\n\nVU Dudiz (AI) stays your default. This human coach can view your progress reports.`;
}

/** How the flow ended: nothing sent, or the snack bar's ending after the display name. */
export type AddCoachOutcome =
  { readonly kind: 'stopped' } | { readonly kind: 'added'; readonly ending: string };

export interface AddCoachContext {
  readonly api: OvApi;
  readonly store: AppStore;
  readonly checkoutAvailable: boolean;
  /** Asked after every step the user or the server takes time over. */
  readonly stillShown: () => boolean;
  /** A new key for each payment-like request, minted when the user confirms. */
  readonly mintKey?: () => string;
}

async function openCheckout(link: string | undefined): Promise<string> {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return ' added to your coach stack';
  if (!isOpenableCheckoutLink(trimmed)) return ' added — invalid checkout link from server';
  return (await openExternalUrl(trimmed))
    ? ' added — complete payment in your browser'
    : ' added, but checkout could not be opened';
}

/**
 * Adds a coach: the share scope, a confirmation, the assignment and, for a fee the server can
 * take by card, the payment intent whose checkout page opens in the browser. A request failure
 * is thrown to the caller; the coach may then already be assigned, which the next load shows.
 */
export async function addCoach(
  coach: MarketplaceCoach,
  {
    api,
    store,
    checkoutAvailable,
    stillShown,
    mintKey = () => crypto.randomUUID(),
  }: AddCoachContext,
): Promise<AddCoachOutcome> {
  if (coach.coachUserId === '') return { kind: 'stopped' };
  const scope = await showCoachShareScopeSheet(store, `Share with ${coach.displayName}`);
  if (!scope || !stillShown()) return { kind: 'stopped' };
  const confirmed = await showConfirmDialog(
    {
      title: `Add ${coach.displayName}?`,
      body: (
        <p className="coaches__confirm" lang="en">
          {addCoachConfirmation(coach, checkoutAvailable)}
        </p>
      ),
      cancel: 'Cancel',
      confirm: 'Add coach',
    },
    store,
  );
  if (!confirmed || !stillShown()) return { kind: 'stopped' };

  const paid = coach.feePkr >= 1;
  const assignKey = paid ? mintKey() : undefined;
  const intentKey = paid && checkoutAvailable ? mintKey() : undefined;
  const assigned = await api.assignCoach(
    {
      coachUserId: coach.coachUserId,
      ...(paid ? { monthlyFeePkr: coach.feePkr } : {}),
      permissions: scope.permissions,
      ...(scope.validUntil ? { validUntil: scope.validUntil } : {}),
      ...(scope.taskTags.length > 0 ? { taskTags: scope.taskTags } : {}),
    },
    assignKey,
  );
  let link: string | undefined;
  try {
    if (intentKey !== undefined) {
      const assignmentId = assignmentIdOf(assigned.data);
      const intent = await api.createCoachPaymentIntent(
        {
          amountPkr: coach.feePkr,
          coachUserId: coach.coachUserId,
          ...(assignmentId ? { assignmentId } : {}),
        },
        intentKey,
      );
      link = checkoutLinkOf(intent.data);
    }
  } finally {
    // The coach is assigned even when the payment intent failed: the hub shows them either way.
    void invalidate(store, myCoachesProvider).catch(() => undefined);
  }
  if (!stillShown()) return { kind: 'stopped' };
  return { kind: 'added', ending: await openCheckout(link) };
}
