/*
 * Builds the detail sheet of one remedy straight from its raw JSON and opens it through the shared
 * dialog host. Nothing is validated beforehand, so each field is turned into text, or left out, at
 * the place where it is shown.
 */
import type { JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { remedyTitle } from './rira_remedies';

const VERIFICATION_LABELS = labelTable({
  pending_review: 'riraVerificationPendingReview',
  scholar_reviewed: 'riraVerificationScholarReviewed',
});

/**
 * Missing and null fields become an empty string, so the sheet never prints "undefined" or "null".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One remedy in full, in a sheet that scrolls. */
export async function showRemedySheet(
  remedy: JsonObject,
  t: AppLocalizations,
  store: AppStore,
): Promise<void> {
  // Kept unconverted: only a non-empty string brings up this section, so a number or null leaves
  // out the heading as well as the text.
  const hadith = remedy['hadith_reference'];
  await showOvDialog(
    (close) => (
      <div className="rira-sheet" role="group" aria-label={remedyTitle(remedy)}>
        <button type="button" className="rira-sheet__handle" aria-label={t.close} onClick={close} />
        <h2 className="ov-title-large" dir="auto">
          {remedyTitle(remedy)}
        </h2>
        <p dir="auto">
          {t.riraVerification(VERIFICATION_LABELS(t, textOf(remedy['verification_status'])))}
        </p>
        <p dir="auto">{textOf(remedy['summary_education'])}</p>
        <h3 className="rira-sheet__heading">{t.riraSourceNote}</h3>
        <p dir="auto">{textOf(remedy['source_note'])}</p>
        {typeof hadith === 'string' && hadith !== '' && (
          <>
            <h3 className="rira-sheet__heading">{t.riraHadithReference}</h3>
            <p dir="auto">{hadith}</p>
          </>
        )}
      </div>
    ),
    {},
    store,
  );
}
