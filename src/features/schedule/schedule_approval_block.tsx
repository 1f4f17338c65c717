/*
 * Draws the request to approve or reject a proposed plan. Of the plan itself it reads just the
 * suggested resources, which pass through a parser and appear as chips; the decision goes to the
 * caller through the two callbacks, and nothing is kept here.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { parseSuggestedResources } from '../resources/suggested_resources';
import { SuggestedResourcesChips } from '../resources/suggested_resources_chips';
import type { JsonObject } from '../../core/api/json';

export interface ScheduleApprovalBlockProps {
  /**
   * May be undefined: the heading and both buttons are drawn all the same.
   */
  readonly proposedPlan: JsonObject | undefined;
  readonly onApprove: () => void;
  readonly onReject: () => void;
}

/** A plan waiting for the user: its suggested resources and the approve and reject buttons. */
export function ScheduleApprovalBlock({
  proposedPlan,
  onApprove,
  onReject,
}: ScheduleApprovalBlockProps) {
  const t = useAppLocalizations();
  // The plan is loose JSON, so the parser stands between it and the chips. An empty result drops
  // the label together with the chips.
  const resources = parseSuggestedResources(proposedPlan?.['suggestedResources']);
  return (
    <section className="today-schedule__approval" aria-label={t.todayApproval}>
      <h2 className="ov-title-medium">{t.todayNeedsApproval}</h2>
      {resources.length > 0 && (
        <>
          <p className="today-schedule__label">{t.todaySuggestedResources}</p>
          <SuggestedResourcesChips resources={resources} />
        </>
      )}
      <div className="today-schedule__wrap-row">
        <button type="button" className="ov-button today-schedule__button" onClick={onApprove}>
          <OvIcon name="check" size={18} />
          {t.todayApprove}
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined today-schedule__button"
          onClick={onReject}
        >
          <OvIcon name="close" size={18} />
          {t.todayReject}
        </button>
      </div>
    </section>
  );
}
