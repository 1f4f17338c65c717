import type { AppLocalizations } from '../../l10n/app_localizations';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { POLICY_UNREADABLE_REASON } from './tv_held_policy';
import './tv_policy_blocked_panel.css';

type BlockTexts = readonly [
  title: (t: AppLocalizations) => string,
  body: (t: AppLocalizations) => string,
];

/** The known reasons, compared exactly: another letter case is an unknown reason. */
const BLOCK_TEXTS: ReadonlyMap<string, BlockTexts> = new Map<string, BlockTexts>([
  [
    'outside_watch_window',
    [(t) => t.tvPolicyOutsideWatchWindow, (t) => t.tvPolicyOutsideWatchWindowBody],
  ],
  ['daily_cap_reached', [(t) => t.tvPolicyDailyCapReached, (t) => t.tvPolicyDailyCapReachedBody]],
  ['section_blocked', [(t) => t.tvPolicySectionBlocked, (t) => t.tvPolicySectionBlockedBody]],
  ['homework_mode', [(t) => t.tvHomeworkModeTitle, (t) => t.tvHomeworkModeBody]],
  [POLICY_UNREADABLE_REASON, [(t) => t.tvPolicyUnreadable, (t) => t.tvPolicyUnreadableBody]],
]);

const UNKNOWN_REASON: BlockTexts = [(t) => t.tvPolicyNotAvailable, (t) => t.tvPolicyDefaultBody];

export interface TvPolicyBlockedPanelProps {
  readonly reason: string;
  readonly minutesRemaining?: number;
  readonly wardDisplayName?: string;
  /** Offered when the policy could not be read: asks the server again. */
  readonly onRetry?: () => void;
}

/**
 * Shown in place of a section the guardian's TV policy blocks. The shell's reel, menu and
 * toolbar lead away from it; its one control, Retry, is there only when no policy could be read.
 */
export function TvPolicyBlockedPanel({
  reason,
  minutesRemaining,
  wardDisplayName,
  onRetry,
}: TvPolicyBlockedPanelProps) {
  const t = useAppLocalizations();
  const [title, body] = BLOCK_TEXTS.get(reason) ?? UNKNOWN_REASON;
  return (
    <section className="tv-policy-blocked" data-testid="tv-policy-blocked">
      <span className="tv-policy-blocked__icon">
        <OvIcon name="lock_clock" size={72} />
      </span>
      <h2 className="tv-policy-blocked__title">{title(t)}</h2>
      {wardDisplayName ? (
        <p className="tv-policy-blocked__ward">
          <Bdi>{wardDisplayName}</Bdi>
        </p>
      ) : null}
      <p className="tv-policy-blocked__body">{body(t)}</p>
      {minutesRemaining !== undefined && (
        <p className="tv-policy-blocked__minutes">{t.tvPolicyMinutesLeftToday(minutesRemaining)}</p>
      )}
      {onRetry && (
        <div className="tv-policy-blocked__retry">
          <TvFocusButton label={t.retry} icon="refresh" primary onPressed={onRetry} />
        </div>
      )}
    </section>
  );
}
