/*
 * Checks that a report reaches the file sharer with the right name, type and content, and that an
 * empty PDF is refused. A fake sharer collects the files in place of the platform's sharing, while
 * requests go to the mocked backend.
 */
import { http, HttpResponse } from 'msw';
import { apiProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import {
  setReportFileSharerForTesting,
  type ReportFile,
} from '../../core/platform/report_file_share';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import { EmptyReportFailure, exportWardReport } from './ward_report_export';

const doubles = backendPerTest();
const WARD = 'u-ward-zara';

async function sharing() {
  const shared: ReportFile[] = [];
  // Replaces a sharer held at module level, so it has to be put back after each test.
  setReportFileSharerForTesting({ share: async (file) => void shared.push(file) });
  const { store } = await storeSignedInAs('u-guardian-omar');
  return { api: store.get(apiProvider), shared };
}

afterEach(() => setReportFileSharerForTesting(undefined));

describe('report export', () => {
  it('shares both formats side by side, each as its own file under its own name', async () => {
    const { api, shared } = await sharing();
    // Both exports run at once; Promise.all keeps the order of the calls whichever finishes first.
    const formats = await Promise.all([
      exportWardReport(api, WARD, 'pdf'),
      exportWardReport(api, WARD, 'json'),
    ]);
    expect(formats).toEqual(['pdf', 'json']);
    // Looked up by name, because the order in which the files were shared is not fixed.
    const byName = Object.fromEntries(shared.map((file) => [file.fileName, file]));
    expect(byName['ov-ward-report.pdf']?.mimeType).toBe('application/pdf');
    expect(byName['ov-ward-report.pdf']?.bytes.length).toBeGreaterThan(0);
    const json = new TextDecoder().decode(byName['ov-ward-report.json']?.bytes);
    // A brace, a line break and two spaces show indented output with at least one field; an empty
    // object would be written as {}.
    expect(json).toMatch(/^\{\n {2}"/);
    expect(JSON.parse(json)).toEqual(expect.any(Object));
  });

  it('refuses an empty PDF and shares nothing', async () => {
    const { api, shared } = await sharing();
    // Answers successfully but with no bytes, so the refusal has to come from the export itself.
    doubles.server.use(
      http.post(
        `${buildConfig.apiBase}/reports/generate`,
        () => new HttpResponse(new Uint8Array(0)),
      ),
    );
    await expect(exportWardReport(api, WARD, 'pdf')).rejects.toBeInstanceOf(EmptyReportFailure);
    expect(shared).toEqual([]);
  });
});
