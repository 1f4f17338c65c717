import type { OvApi } from '../../core/api/ov_api';
import { shareReportFile } from '../../core/platform/report_file_share';

export type ReportFormat = 'pdf' | 'json';

export type ReportBaseName = 'ov-ward-report' | 'ov-client-report';

/** The server answered a PDF report with no bytes. */
export class EmptyReportFailure extends Error {
  constructor() {
    super('Empty PDF');
  }
}

/** Fetches a ward's or client's progress report and shares it as a file; answers the format shared. */
export async function exportWardReport(
  api: Pick<OvApi, 'generateProgressReport' | 'generateProgressReportPdf'>,
  clientUserId: string,
  format: ReportFormat,
  baseName: ReportBaseName = 'ov-ward-report',
): Promise<ReportFormat> {
  if (format === 'pdf') {
    const { data } = await api.generateProgressReportPdf({ clientUserId });
    if (!(data instanceof Uint8Array) || data.length === 0) throw new EmptyReportFailure();
    await shareReportFile({
      bytes: data,
      fileName: `${baseName}.pdf`,
      mimeType: 'application/pdf',
    });
    return 'pdf';
  }
  const { data } = await api.generateProgressReport({ clientUserId });
  const bytes = new TextEncoder().encode(JSON.stringify(data ?? {}, null, 2));
  await shareReportFile({ bytes, fileName: `${baseName}.json`, mimeType: 'application/json' });
  return 'json';
}
