import type { OvApi } from '../../core/api/ov_api';
import { acceptedInviteCode } from '../../core/invite/invite_code';
import type { ObserverInvitePrefs } from '../../core/preferences/observer_invite_prefs';

/**
 * After role setup: redeems an observer invite that arrived by link. Answers the observer hub
 * when it was linked; a failed redeem keeps the code for another way and answers nothing.
 */
export async function redeemPendingObserverInvite(
  api: Pick<OvApi, 'redeemGuideInvite'>,
  prefs: ObserverInvitePrefs,
): Promise<string | undefined> {
  const code = acceptedInviteCode(prefs.readPendingCode() ?? '');
  if (code === undefined) return undefined;
  try {
    await api.redeemGuideInvite({ code });
    await prefs.clearPending();
    return '/observer/hub';
  } catch {
    return undefined;
  }
}
