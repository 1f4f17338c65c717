/*
 * Loads the signed-in user's invitation figures and shows them in a card with a link to copy or
 * share. The answer passes through `parseReferralStats`, which turns loose JSON into complete
 * stats, and lands in a single state value that selects the loading, error or loaded card. A
 * failure is also reported to `readRecovery`, to which the error card subscribes so that it can
 * reload without a tap. Both ways of retrying use the same function, which raises a counter the
 * load effect depends on.
 */
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { readRecovery } from '../../core/providers/read_recovery';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { shareWithNotice } from '../../core/growth/share_with_notice';
import { clipboard } from '../../core/platform/clipboard';
import { isWebAddress } from '../../core/platform/web_address';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { OvIcon } from '../../theme/ov_icon';
import { useStillShown } from '../../core/ui/use_still_shown';
import './growth_referral_tile.css';

/** How far the user's invitations got, and their personal invite link. */
export interface ReferralStats {
  readonly landed: number;
  readonly installed: number;
  readonly signedUp: number;
  readonly activated: number;
  /** Empty when there is none, or when it is not an http(s) address that may be shared. */
  readonly shareUrl: string;
}

/**
 * Reads one figure leniently: 3.9 becomes 3, while the text "9", null or a missing key becomes 0.
 * Negative numbers are cut towards zero but kept, so -2.5 gives -2.
 */
function count(stats: JsonObject, key: string): number {
  const value = stats[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Missing parts count as nothing: no "stats" as an empty one, a missing count as 0. */
export function parseReferralStats(body: JsonObject | undefined): ReferralStats {
  const stats = isJsonObject(body?.['stats']) ? body['stats'] : {};
  // Trimmed before the address check, so stray spaces around a good link do not cost the user the
  // link.
  const url = typeof stats['shareUrl'] === 'string' ? stats['shareUrl'].trim() : '';
  return {
    landed: count(stats, 'landed'),
    installed: count(stats, 'installed'),
    signedUp: count(stats, 'signedUp'),
    activated: count(stats, 'activated'),
    shareUrl: url !== '' && isWebAddress(url) ? url : '',
  };
}

/**
 * The message exists only in `error` and the figures only in `loaded`, so a card cannot show old
 * figures beside a failure.
 */
type TileState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loaded'; readonly stats: ReferralStats };

/**
 * The chips in display order: stats field, label key, test id. Leaving out `shareUrl` keeps the
 * one field that is not a number from being listed.
 */
const STAT_CHIPS: readonly (readonly [
  key: Exclude<keyof ReferralStats, 'shareUrl'>,
  label: PlainTextKey,
  testId: string,
])[] = [
  ['landed', 'homeMoreReferralLanded', 'referral_landed'],
  ['installed', 'homeMoreReferralInstalled', 'referral_installed'],
  ['signedUp', 'homeMoreReferralSignedUp', 'referral_signed_up'],
  ['activated', 'homeMoreReferralActivated', 'referral_activated'],
];

/**
 * The "Invite friends" card: the signed-in user's invitation figures and their invite link
 * to copy or share. It loads once after its first frame, again on "Retry" and once a passing
 * fault has ended; it keeps no cache, and another signed-in user gets a card of their own.
 */
export function GrowthReferralTile() {
  // Used as the key below: a changed id makes React discard the old content with its state and
  // mount a new one, which loads again. Without it, the previous user's figures would stay on
  // screen.
  const userId = useAtomValue(sessionUserIdProvider);
  return <ReferralTileContent key={userId ?? ''} />;
}

function ReferralTileContent() {
  const t = useAppLocalizations();
  const store = useStore();
  const isShown = useStillShown();
  const [state, setState] = useState<TileState>({ kind: 'loading' });
  // Only a change of this number matters: going from 0 to 1 on the first retry re-runs the load
  // effect.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // An answer that arrives after a retry or after the card went is dropped.
    let current = true;
    store
      .get(apiProvider)
      .getGrowthReferralStats()
      .then(
        (response) =>
          current && setState({ kind: 'loaded', stats: parseReferralStats(response.data) }),
        (error: unknown) => {
          // Reported before `current` is looked at, so a failure whose answer is dropped still
          // reaches `readRecovery`.
          readRecovery.noteFailure(error);
          if (current) setState({ kind: 'error', message: readableRequestFailure(error) });
        },
      );
    // The request itself is not aborted; clearing the flag only makes its late answer harmless to
    // the state.
    return () => {
      current = false;
    };
  }, [store, attempt]);

  // Kept stable by `useCallback`, as the subscription below depends on it and would otherwise be
  // renewed on each render. Going back to `loading` also ends that subscription until the next
  // failure.
  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  // A card that failed for the network or the server is read again once they may be back.
  const failed = state.kind === 'error';
  // Depends on the boolean rather than on the whole state, and hands what `subscribe` returns to
  // React as the cleanup.
  useEffect(() => (failed ? readRecovery.subscribe(retry) : undefined), [failed, retry]);

  if (state.kind === 'loading') {
    return (
      <section
        className="ov-card referral-tile referral-tile--loading"
        data-testid="growth_referral_tile"
      >
        <span className="ov-spinner" role="progressbar" aria-label={t.homeMoreReferralLoading} />
      </section>
    );
  }
  if (state.kind === 'error') {
    return (
      <section
        className="ov-card referral-tile"
        data-testid="growth_referral_tile"
        aria-label={t.homeMoreReferralTitle}
      >
        <h2 className="referral-tile__title">{t.homeMoreReferralTitle}</h2>
        <p>{state.message}</p>
        <div>
          <button type="button" className="ov-button ov-button--text" onClick={retry}>
            {t.homeMoreReferralRetry}
          </button>
        </div>
      </section>
    );
  }

  // Both other kinds have returned above, so the state is narrowed to `loaded` from here on.
  const { stats } = state;
  const link = stats.shareUrl;
  const copyLink = async () => {
    // A write that reports no success ends here, so the user is not told of a copy that did not
    // happen.
    if (link === '' || !(await clipboard().writeText(link))) return;
    // Asked again after the await, since the user may have left the card while the clipboard was
    // being written.
    if (isShown()) showSnackBar(t.homeMoreReferralCopied, DEFAULT_SNACK_BAR_MS, store);
  };
  // The link is passed beside the text, not inside it; the shared message ends up as the text, a
  // line break and the link.
  const shareLink = () =>
    shareWithNotice(
      {
        text: t.homeMoreReferralShareText,
        link,
        subject: t.homeMoreReferralShareSubject,
      },
      { store, isShown },
    );
  return (
    <section
      className="ov-card referral-tile"
      data-testid="growth_referral_tile"
      aria-label={t.homeMoreReferralTitle}
    >
      <h2 className="referral-tile__title">{t.homeMoreReferralTitle}</h2>
      <p className="referral-tile__hint">{t.homeMoreReferralHint}</p>
      <ul className="referral-tile__stats">
        {STAT_CHIPS.map(([key, label, testId]) => (
          <li key={key} className="referral-tile__stat" data-testid={testId}>
            <span className="referral-tile__count">{stats[key]}</span>
            <span className="referral-tile__label">{t[label]}</span>
          </li>
        ))}
      </ul>
      {link !== '' && (
        <p className="referral-tile__link" data-testid="referral_share_url">
          <bdi>{link}</bdi>
        </p>
      )}
      <div className="referral-tile__actions">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          data-testid="referral_copy_link_button"
          disabled={link === ''}
          onClick={() => void copyLink()}
        >
          <OvIcon name="content_copy" size={18} />
          {t.homeMoreReferralCopy}
        </button>
        <button
          type="button"
          className="ov-button referral-tile__tonal"
          data-testid="referral_share_link_button"
          disabled={link === ''}
          onClick={() => void shareLink()}
        >
          <OvIcon name="share" size={18} />
          {t.homeMoreReferralShare}
        </button>
      </div>
    </section>
  );
}
