import { http } from 'msw';
import { isYmd } from '../dates';
import type { Clock } from '../demo_clock';
import { CATEGORY_KINDS, type CategoryKind, WellbeingState } from '../wellbeing_state';
import { validationFailed, type DemoWorld } from '../world';
import { answer, checks, param, readObject, searchParam } from './support';

const BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/;

/** "date" alone, or "from" with "to"; the device's today when none is given. */
function diaryWindow(request: Request, today: string): { from: string; to: string } {
  const date = searchParam(request, 'date');
  const from = searchParam(request, 'from');
  const to = searchParam(request, 'to');
  const details: Record<string, string> = {};
  for (const [key, value] of Object.entries({ date, from, to })) {
    if (value !== undefined && !isYmd(value)) details[key] = 'must be a yyyy-MM-dd day';
  }
  if (date !== undefined && (from !== undefined || to !== undefined)) {
    details.date = 'cannot be combined with from and to';
  }
  if ((from === undefined) !== (to === undefined)) {
    details[from === undefined ? 'from' : 'to'] = 'is required with the other end of the range';
  }
  if (Object.keys(details).length > 0) throw validationFailed(details);
  if (from !== undefined && to !== undefined) return { from, to };
  const day = date ?? today;
  return { from: day, to: day };
}

/** Diary, urge log and support links, weekly scorecard, wellness reference and the budget. */
export function wellbeingHandlers(apiBase: string, world: DemoWorld, clock?: Clock) {
  const state = new WellbeingState(world, clock);
  const funds = `${apiBase}/funds`;
  return [
    http.get(`${apiBase}/diary`, ({ request }) =>
      answer(() => {
        const { from, to } = diaryWindow(request, world.today);
        return state.listDiary(from, to);
      }),
    ),
    http.post(`${apiBase}/diary`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const rawText = body.text('rawText', { nonBlank: true, maxLength: 10_000 });
        const ciphertextBase64 = body.text('ciphertextBase64', { nonBlank: true });
        if (ciphertextBase64 !== undefined && !BASE64.test(ciphertextBase64)) {
          body.fail('ciphertextBase64', 'must be base64 text');
        }
        if ((rawText === undefined) === (ciphertextBase64 === undefined)) {
          body.fail('rawText', 'send exactly one of rawText and ciphertextBase64');
        }
        const goalId = body.text('goalId', { nonBlank: true });
        const clientTimestamp = body.moment('clientTimestamp', { required: true });
        body.done();
        return state.appendDiary({
          rawText,
          ciphertextBase64,
          goalId,
          clientTimestamp: (clientTimestamp as Date).toISOString(),
        });
      }),
    ),

    http.post(`${apiBase}/urge`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const intensity = body.integer('intensity', { required: true, min: 1, max: 10 });
        const context = body.text('context', { maxLength: 1000 });
        body.done();
        return state.logUrge(intensity as number, context?.trim() || undefined);
      }),
    ),
    http.get(`${apiBase}/urge/support-links`, () => answer(() => state.supportLinks())),
    http.get(`${apiBase}/scorecard/weekly`, () => answer(() => state.weeklyScorecard())),
    http.get(`${apiBase}/wellness/rira/remedies`, () => answer(() => state.remedies())),
    // Read by the wellness page directly, beside the list.
    http.get(`${apiBase}/wellness/rira/remedies/:remedyId`, ({ params }) =>
      answer(() => state.remedy(param(params, 'remedyId'))),
    ),

    http.get(`${funds}/budget/current`, () => answer(() => state.currentPlan())),
    http.put(`${funds}/budget/current`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const totalAmount = body.number('totalAmount', { required: true, above: 0 });
        body.oneOf('currency', ['PKR'] as const, { required: true });
        const needsPct = body.integer('needsPct', { required: true, min: 0, max: 100 });
        const savingsPct = body.integer('savingsPct', { required: true, min: 0, max: 100 });
        const discretionaryPct = body.integer('discretionaryPct', {
          required: true,
          min: 0,
          max: 100,
        });
        const familySize = body.integer('familySize', { min: 1, max: 30 });
        body.done();
        return state.putPlan({
          totalAmount: totalAmount as number,
          needsPct: needsPct as number,
          savingsPct: savingsPct as number,
          discretionaryPct: discretionaryPct as number,
          familySize,
        });
      }),
    ),
    http.get(`${funds}/categories`, () => answer(() => state.categoriesAnswer())),
    http.post(`${funds}/categories`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const name = body.text('name', { required: true, nonBlank: true, maxLength: 60 });
        const kind = body.oneOf('kind', CATEGORY_KINDS, { required: true });
        const monthlyCap = body.number('monthlyCap', { min: 0 });
        body.done();
        return state.addCategory((name as string).trim(), kind as CategoryKind, monthlyCap);
      }),
    ),
    http.post(`${funds}/expenses`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const categoryId = body.text('categoryId', { required: true, nonBlank: true });
        const amount = body.number('amount', { required: true, above: 0 });
        const note = body.text('note', { maxLength: 280 });
        const source = body.text('source', { nonBlank: true }) ?? 'manual';
        body.done();
        return state.addExpense(
          categoryId as string,
          amount as number,
          note?.trim() || undefined,
          source,
        );
      }),
    ),
    http.get(`${funds}/summary`, () => answer(() => state.summaryAnswer())),
  ];
}
