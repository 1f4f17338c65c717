import type { PlainTextKey } from '../../core/l10n/label_table';
import { apiProvider } from '../../core/api/api_providers';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import './coach_health_notice.css';

const NOTICE_BY_SCENARIO: Readonly<Record<string, PlainTextKey>> = {
  addiction: 'coachHealthNoticeAddiction',
  injury_rehab: 'coachHealthNoticeInjury',
};

/** The notice for a health scenario's plan, by its wire name. */
export function healthNoticeFor(scenario: string, t: AppLocalizations): string {
  return t[
    Object.hasOwn(NOTICE_BY_SCENARIO, scenario)
      ? (NOTICE_BY_SCENARIO[scenario] as PlainTextKey)
      : 'coachHealthNoticeGeneral'
  ];
}

/**
 * Asks the user to read the health notice before a plan is built; on "I understand" the
 * acknowledgement goes to the server, whose failure does not stop the plan. Any other way of
 * closing the dialog declines.
 */
export async function confirmCoachHealthAck(scenario: string, store: AppStore): Promise<boolean> {
  let accepted = false;
  const t = appLocalizationsOf(store);
  await showOvDialog(
    (close) => (
      <div role="group" aria-label={t.coachHealthNoticeTitle} className="coach-health-notice">
        <h2 className="ov-dialog__title">{t.coachHealthNoticeTitle}</h2>
        <p className="ov-dialog__body coach-health-notice__body">
          {`${healthNoticeFor(scenario, t)}\n\n${t.coachHealthNoticeNotEmergency}`}
        </p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.socialConnectNotNow}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              accepted = true;
              close();
            }}
          >
            {t.disclaimerAccept}
          </button>
        </div>
      </div>
    ),
    {},
    store,
  );
  if (!accepted) return false;
  await store
    .get(apiProvider)
    .patchPartnerHealthAck()
    .catch(() => undefined);
  return true;
}
