/*
 * Supplies the pieces that the invite pages share for handing out a code and redeeming one. The
 * combined view reads everything from the codes object it is given and sends edits and presses
 * back to it, so these components hold no state of their own. What differs between pages comes in
 * as labels, a create handler and a function that words the share message. Once a create has
 * filled in the code, the copy and share buttons appear.
 */
import { useStore } from 'jotai';
import { clipboard } from '../../core/platform/clipboard';
import { shareSheet, type ShareContent } from '../../core/platform/share_sheet';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import type { InviteCodes } from './use_invite_codes';

/** The created code, with its copy and share buttons; they stay usable while the page works. */
export function CreatedCode(props: { readonly code: string; readonly share: ShareContent }) {
  // Passed to showSnackBar explicitly, since copying runs in an event handler where hooks cannot
  // be called.
  const store = useStore();
  const t = useAppLocalizations();
  const copy = async () => {
    // The message appears only when the clipboard reports success; on a false result nothing is
    // shown, and the code stays on screen to be selected by hand.
    if (await clipboard().writeText(props.code))
      showSnackBar(t.pairingCodeCopied, DEFAULT_SNACK_BAR_MS, store);
  };
  return (
    <>
      <p className="pairing__code" dir="ltr" aria-label={t.pairingInviteCodeCreated}>
        {props.code}
      </p>
      <div className="pairing__actions">
        <button type="button" className="ov-button ov-button--outlined" onClick={() => void copy()}>
          <OvIcon name="content_copy" /> {t.pairingCopyCode}
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined"
          onClick={() => void shareSheet().share(props.share)}
        >
          <OvIcon name="share" /> {t.pairingShareInvite}
        </button>
      </div>
    </>
  );
}

/** The field a received code is typed into and its "Redeem code" button. */
export function RedeemCodeSection(props: {
  readonly heading: string;
  /**
   * The input is controlled: the text shown is this value, so the owner has to feed each change
   * back or typing has no effect.
   */
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  /**
   * Disables the button alone; the field can still be edited while a request runs.
   */
  readonly busy: boolean;
  readonly onRedeem: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <>
      <hr />
      <h2 className="pairing__heading">{props.heading}</h2>
      <label className="ov-field">
        {t.pairingInviteCode}
        <input
          dir="ltr"
          placeholder={t.pairingCodePlaceholder}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          value={props.code}
          onChange={(event) => props.onCodeChange(event.target.value)}
        />
      </label>
      <div>
        <button type="button" className="ov-button" disabled={props.busy} onClick={props.onRedeem}>
          {t.pairingRedeemCode}
        </button>
      </div>
    </>
  );
}

/**
 * Renders nothing when idle, so the spinner takes no room. The localization hook runs before that
 * choice because hooks must be called on every render.
 */
export function BusySpinner({ busy }: { readonly busy: boolean }) {
  const t = useAppLocalizations();
  return busy ? (
    <span className="ov-spinner" role="progressbar" aria-label={t.pairingWorking} />
  ) : null;
}

/**
 * The invite pages' common end: the create button, the created code to share, the field for
 * a received code and the spinner while a request runs.
 */
export function InviteCodeExchange(props: {
  /**
   * The hook's result, shared with the page around it. Its one busy flag disables create and
   * redeem together, so neither can be started from here while the other is running.
   */
  readonly codes: InviteCodes;
  readonly createLabel: string;
  readonly onCreate: () => void;
  /**
   * Called while rendering, and only once there is a code, so it should just build the text and
   * have no side effects.
   */
  readonly shareOf: (code: string) => ShareContent;
  readonly redeemHeading: string;
}) {
  const { codes } = props;
  // Create and redeem differ in who prepares the call: the page supplies onCreate because it knows
  // the body, while redeeming needs nothing but the typed code and goes straight to the hook.
  return (
    <>
      <div>
        <button type="button" className="ov-button" disabled={codes.busy} onClick={props.onCreate}>
          <OvIcon name="qr_code" /> {props.createLabel}
        </button>
      </div>
      {codes.createdCode && (
        <CreatedCode code={codes.createdCode} share={props.shareOf(codes.createdCode)} />
      )}
      <RedeemCodeSection
        heading={props.redeemHeading}
        code={codes.codeField}
        onCodeChange={codes.setCodeField}
        busy={codes.busy}
        onRedeem={() => void codes.redeem()}
      />
      <BusySpinner busy={codes.busy} />
    </>
  );
}
