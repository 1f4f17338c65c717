/*
 * Wraps the report export for use in a component and turns its outcome into a snack bar text. The
 * returned function handles its own failures, so callers can start it without awaiting it.
 */
import { useAtomValue } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useGuardianSnackBar } from '../guardian_tv/guardian_snack_bar';
import {
  EmptyReportFailure,
  exportWardReport,
  type ReportBaseName,
  type ReportFormat,
} from './ward_report_export';

/** Shares one person's progress report; a snack bar says how it went. */
export function useWardReportExport(baseName?: ReportBaseName) {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  const snack = useGuardianSnackBar();
  return async (clientUserId: string, format: ReportFormat) => {
    // A card without a client id still has its share buttons; pressing them ends here without a
    // request or a message.
    if (clientUserId === '') return;
    try {
      const shared = await exportWardReport(api, clientUserId, format, baseName);
      // The text follows the format the export answers with, once sharing has finished.
      if (stillShown())
        snack(shared === 'pdf' ? t.guardianReportPdfReady : t.guardianReportJsonReady);
    } catch (failure) {
      if (!stillShown()) return;
      // An empty PDF has its own sentence because the request itself succeeded.
      snack(
        failure instanceof EmptyReportFailure
          ? t.guardianReportEmptyPdf
          : readableRequestFailure(failure),
      );
    }
  };
}
