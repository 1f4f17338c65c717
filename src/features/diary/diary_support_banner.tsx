/*
 * Renders the diary's support panel from one hook that reports loading, an error, the loaded
 * support information and a retry. The button to the urge tools is there in every state, because
 * it needs nothing from the server. The helpline button waits for the loaded information, and a
 * confirmed hold ends in either the SMS link being opened or a snack bar.
 */
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { openSmsLink } from '../../core/platform/external_browser';
import { HoldToConfirmButton } from '../../core/safety/hold_to_confirm_button';
import { useUrgeSupportLinks } from '../../core/safety/use_urge_support_links';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { helplineLinkOf, HOLD_TO_OPEN_MS } from '../urge/support_info';

/**
 * Shown above the diary while its entries read as very distressed: a way to the urge tools
 * and, once the server's support information is in, the helpline behind a three-second hold.
 */
export function DiarySentimentSupportBanner() {
  // Handed to each snack bar call, so that the message goes through the same store this component
  // reads from.
  const store = useStore();
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const { loading, error: errorText, info, retry } = useUrgeSupportLinks();

  // Worked out afresh on each render, so the hold button's enabled flag and the handler below
  // agree on whether there is a link.
  const link = helplineLinkOf(info);
  const openHelplineSms = async () => {
    // The button is given enabled false in this same case; the check here also narrows the link to
    // a defined value for the call that follows.
    if (link === undefined) {
      showSnackBar(t.diarySupportNoHelpline, undefined, store);
      return;
    }
    // Awaited because the outcome is known only once the attempt to open the link has settled; a
    // false result is the one that brings up the message.
    if (!(await openSmsLink(link))) showSnackBar(t.diarySmsUnavailable, undefined, store);
  };

  return (
    <section className="diary-support" aria-labelledby="diary-support-heading">
      <OvIcon name="favorite_border" />
      <div className="diary-support__body">
        <h2 id="diary-support-heading" className="diary-support__heading">
          {t.diarySupportHeading}
        </h2>
        <p className="diary-support__text">{t.diarySupportText}</p>
        {loading ? (
          <progress className="diary-support__progress" aria-label={t.urgeLoadingSupport} />
        ) : (
          errorText !== undefined && <p className="diary-support__error">{errorText}</p>
        )}
        <div className="diary-support__actions">
          <button
            type="button"
            className="ov-button ov-button--text"
            onClick={() => void navigate('/urge')}
          >
            {t.diaryUrgeTools}
          </button>
          {!loading && info !== undefined && (
            <HoldToConfirmButton
              onConfirmed={() => void openHelplineSms()}
              icon="sms"
              label={t.urgeOpenSms}
              holdingLabel={t.urgeKeepHolding}
              holdDurationMs={HOLD_TO_OPEN_MS}
              enabled={link !== undefined}
            />
          )}
          {errorText !== undefined && (
            <button type="button" className="ov-button ov-button--text" onClick={retry}>
              {t.retry}
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
