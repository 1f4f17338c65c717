import type { PlainTextKey } from '../../core/l10n/label_table';
import { apiProvider } from '../../core/api/api_providers';
import type { AppStore } from '../../core/providers/app_store';
import { showConfirmDialog } from '../../core/ui/feedback/confirm_dialog';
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
  const t = appLocalizationsOf(store);
  const accepted = await showConfirmDialog(
    {
      title: t.coachHealthNoticeTitle,
      body: (
        <p className="coach-health-notice__body">
          {`${healthNoticeFor(scenario, t)}\n\n${t.coachHealthNoticeNotEmergency}`}
        </p>
      ),
      cancel: t.socialConnectNotNow,
      confirm: t.disclaimerAccept,
    },
    store,
  );
  if (!accepted) return false;
  await store
    .get(apiProvider)
    .patchPartnerHealthAck()
    .catch(() => undefined);
  return true;
}
