import type { OvApi } from '../../core/api/ov_api';
import { shareReportFile } from '../../core/platform/report_file_share';

export type ReportFormat = 'pdf' | 'json';

/** Fetches a ward's or client's progress report and shares it as a file; answers the snack bar's text. */
export async function exportWardReport(
  api: Pick<OvApi, 'generateProgressReport' | 'generateProgressReportPdf'>,
  clientUserId: string,
  format: ReportFormat,
  baseName: 'ov-ward-report' | 'ov-client-report' = 'ov-ward-report',
): Promise<string> {
  if (format === 'pdf') {
    const { data } = await api.generateProgressReportPdf({ clientUserId });
    if (!(data instanceof Uint8Array) || data.length === 0) throw new Error('Empty PDF');
    await shareReportFile({
      bytes: data,
      fileName: `${baseName}.pdf`,
      mimeType: 'application/pdf',
    });
    return 'PDF ready to share.';
  }
  const { data } = await api.generateProgressReport({ clientUserId });
  const bytes = new TextEncoder().encode(JSON.stringify(data ?? {}, null, 2));
  await shareReportFile({ bytes, fileName: `${baseName}.json`, mimeType: 'application/json' });
  return 'JSON ready to share.';
}
