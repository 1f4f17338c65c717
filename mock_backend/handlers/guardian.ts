import { http } from 'msw';
import { oversightDemoOf } from '../oversight_state';
import { validationFailed, type DemoWorld } from '../world';
import { bytesAnswer, queryInteger, requiredQuery } from './oversight_query';
import { answer, checks, param, readObject, searchParam } from './support';

/**
 * The guardian's command center (alerts, ward activity, screenshot and recording requests),
 * video-site rules, progress reports and the guardian and guide dashboards.
 */
export function guardianHandlers(apiBase: string, world: DemoWorld) {
  const demo = () => oversightDemoOf(world);
  const guardian = `${apiBase}/guardian`;
  return [
    http.get(`${guardian}/alerts`, ({ request }) =>
      answer(() => {
        const resolved = searchParam(request, 'resolved') ?? 'false';
        if (resolved !== 'true' && resolved !== 'false') {
          throw validationFailed({ resolved: 'must be "true" or "false"' });
        }
        const limit = queryInteger(request, 'limit', { min: 1, max: 100, absent: 20 });
        return demo().alertsAnswer(resolved === 'true', limit);
      }),
    ),

    http.post(`${guardian}/alerts/:alertId/resolve`, ({ params }) =>
      answer(() => demo().resolveAlert(param(params, 'alertId'))),
    ),

    http.get(`${guardian}/wards/:wardUserId/activity`, ({ params, request }) =>
      answer(() =>
        demo().wardActivity(
          param(params, 'wardUserId'),
          queryInteger(request, 'days', { min: 1, max: 30, absent: 1 }),
          queryInteger(request, 'limit', { min: 1, max: 100, absent: 20 }),
        ),
      ),
    ),

    http.post(`${guardian}/screenshot-request`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        body.done();
        return demo().screenshotRequest(wardUserId as string);
      }),
    ),

    http.post(`${guardian}/screen-record-request`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const wardUserId = body.text('wardUserId', { required: true, nonBlank: true });
        const action = body.oneOf('action', ['start', 'stop'] as const, { required: true });
        const maxSeconds = body.integer('maxSeconds', { min: 5, max: 600 });
        if (action === 'stop' && maxSeconds !== undefined) {
          body.fail('maxSeconds', 'is only sent with "start"');
        }
        body.done();
        return demo().screenRecordRequest(
          wardUserId as string,
          action as 'start' | 'stop',
          maxSeconds,
        );
      }),
    ),

    http.get(`${guardian}/wards/:wardUserId/youtube/rules`, ({ params }) =>
      answer(() => demo().youtubeRules(param(params, 'wardUserId'))),
    ),

    http.post(`${guardian}/wards/:wardUserId/youtube/rules`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const kind = body.oneOf('kind', ['block', 'allow'] as const, { required: true });
        const matchType = body.oneOf('matchType', ['keyword', 'video', 'channel'] as const, {
          required: true,
        });
        const matchValue = body.text('matchValue', {
          required: true,
          nonBlank: true,
          maxLength: 200,
        });
        body.done();
        return demo().addYoutubeRule(
          param(params, 'wardUserId'),
          kind as 'block' | 'allow',
          matchType as 'keyword' | 'video' | 'channel',
          (matchValue as string).trim(),
        );
      }),
    ),

    http.delete(`${guardian}/youtube/rules/:ruleId`, ({ params }) =>
      answer(() => demo().deleteYoutubeRule(param(params, 'ruleId'))),
    ),

    http.get(`${guardian}/youtube/approvals`, ({ request }) =>
      answer(() => demo().youtubeApprovals(requiredQuery(request, 'wardUserId'))),
    ),

    http.post(`${guardian}/youtube/approvals/:approvalId`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const decision = body.oneOf('decision', ['approved', 'denied'] as const, {
          required: true,
        });
        body.done();
        return demo().decideYoutubeApproval(
          param(params, 'approvalId'),
          decision as 'approved' | 'denied',
        );
      }),
    ),

    http.get(`${guardian}/wards/:wardUserId/youtube/history`, ({ params, request }) =>
      answer(() =>
        demo().youtubeHistory(
          param(params, 'wardUserId'),
          queryInteger(request, 'limit', { min: 1, max: 200, absent: 50 }),
        ),
      ),
    ),

    // One path, two kinds of answer: the format decides between a JSON report and a PDF file.
    http.post(`${apiBase}/reports/generate`, async ({ request }) => {
      const pdf: { clientUserId?: string } = {};
      const json = await answer(async () => {
        const body = checks(await readObject(request));
        const format = body.oneOf('format', ['json', 'pdf'] as const, { required: true });
        const clientUserId = body.text('clientUserId', { required: true, nonBlank: true });
        body.done();
        if (format === 'json') return demo().reportJson(clientUserId as string);
        pdf.clientUserId = clientUserId as string;
        return {};
      });
      const { clientUserId } = pdf;
      if (clientUserId === undefined) return json;
      return bytesAnswer(() => ({
        bytes: demo().reportPdf(clientUserId),
        contentType: 'application/pdf',
      }));
    }),

    http.get(`${apiBase}/reports/guardian/:userId/dashboard`, ({ params }) =>
      answer(() => demo().guardianDashboard(param(params, 'userId'))),
    ),

    http.get(`${apiBase}/reports/guide/:userId/dashboard`, ({ params, request }) =>
      answer(() => {
        const relationshipType = searchParam(request, 'relationshipType');
        if (relationshipType !== undefined && !['guide', 'tutor'].includes(relationshipType)) {
          throw validationFailed({ relationshipType: 'must be "guide" or "tutor"' });
        }
        return demo().guideDashboard(param(params, 'userId'), relationshipType);
      }),
    ),
  ];
}
