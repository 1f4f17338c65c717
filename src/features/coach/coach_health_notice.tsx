import { apiProvider } from '../../core/api/api_providers';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import './coach_health_notice.css';

const NOTICE_BY_SCENARIO: Readonly<Record<string, string>> = {
  addiction:
    'A gradual taper plan is not a substitute for medical care. If you have severe dependence or withdrawal symptoms, seek a doctor before reducing on your own.',
  injury_rehab:
    'Rehab guidance here is general and not a medical diagnosis. Check with your physiotherapist or doctor before starting recovery exercises.',
};
const GENERAL_NOTICE =
  'Weight and fitness plans here are general guidance, not medical advice. Check with a doctor if you have any health conditions.';

/** The notice for a health scenario's plan, by its wire name. */
export function healthNoticeFor(scenario: string): string {
  return NOTICE_BY_SCENARIO[scenario] ?? GENERAL_NOTICE;
}

/**
 * Asks the user to read the health notice before a plan is built; on "I understand" the
 * acknowledgement goes to the server, whose failure does not stop the plan. Any other way of
 * closing the dialog declines.
 */
export async function confirmCoachHealthAck(scenario: string, store: AppStore): Promise<boolean> {
  let accepted = false;
  await showOvDialog(
    (close) => (
      <div role="group" aria-label="Before we build this plan" className="coach-health-notice">
        <h2 className="ov-dialog__title">Before we build this plan</h2>
        <p className="ov-dialog__body coach-health-notice__body">
          {`${healthNoticeFor(scenario)}\n\nOV is not an emergency or medical service.`}
        </p>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            Not now
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              accepted = true;
              close();
            }}
          >
            I understand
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
