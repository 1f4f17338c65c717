/*
 * Drives the grading page through its visible controls against a stubbed backend that remembers
 * grades. The stub's list of submissions is built from those remembered grades on each request, so
 * a saved grade shows up at the next read, as it would with a real server. Each test installs the
 * stub before opening the page, then checks both what is on screen and which grade requests were
 * sent.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { ClassGradePage } from './class_grade_page';
import { renderClassPage } from './class_test_kit';

const double = backendPerTest();
const BASE = buildConfig.apiBase;
const CLASS = `${BASE}/learning/classes/c1`;

function stubGrid() {
  // Grades by student id, written by the POST handler and read by the assignments handler. An
  // ungraded student yields undefined, which JSON leaves out, so the grade field is absent.
  const graded = new Map<string, number>();
  // Returned as the live array: a test takes it before acting and looks at it afterwards.
  const sent: unknown[] = [];
  double.server.use(
    http.get(CLASS, () => HttpResponse.json({ class: { title: 'Maths 7' } })),
    http.get(`${CLASS}/roster`, () =>
      HttpResponse.json({
        roster: [
          { studentUserId: 'abcdefghijk' },
          { studentUserId: 's2', student: { displayName: 'Sana' } },
        ],
      }),
    ),
    http.get(`${CLASS}/assignments`, () =>
      HttpResponse.json({
        assignments: [
          {
            id: 'a 1',
            title: 'Essay',
            maxPoints: 20.5,
            submissions: ['abcdefghijk', 's2'].map((studentUserId, index) => ({
              studentUserId,
              submittedAt: `2026-01-0${String(index + 1)}T09:00:00Z`,
              grade: graded.get(studentUserId),
              payload: { body: `Answer ${String(index + 1)}` },
            })),
          },
        ],
      }),
    ),
    http.post(`${BASE}/learning/assignments/:id/grade`, async ({ request, params }) => {
      const body = (await request.json()) as { studentUserId: string; grade: number };
      // The id from the path is recorded next to the body, so one comparison covers both the
      // address and the content of a request.
      sent.push({ id: params['id'], ...body });
      graded.set(body.studentUserId, body.grade);
      return HttpResponse.json({});
    }),
  );
  return sent;
}

async function openGrid() {
  const { store } = await storeSignedInAs('u-teacher-farah');
  return renderClassPage(
    store,
    [{ path: '/learning/classes/:classId/grade', element: <ClassGradePage /> }],
    '/learning/classes/c1/grade',
  );
}

/**
 * The labels come in document order, which is what lets a test see a row move.
 */
const cards = () => screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'));

describe('ClassGradePage', () => {
  it('refuses scores that are not plain numbers', async () => {
    const sent = stubGrid();
    const { user } = await openGrid();
    // This student has no display name in the roster, so the label falls back to the first eight
    // characters of the id.
    const card = within(await screen.findByRole('listitem', { name: 'abcdefgh · Essay' }));
    // A bare Number() would turn the empty text into 0, "0x10" into 16 and "Infinity" into a
    // number too, so these cases demand a stricter check.
    for (const typed of ['', 'abc', 'Infinity', '0x10']) {
      await user.clear(card.getByRole('textbox', { name: 'Score / 20' }));
      // The empty case is already covered by clearing the field, so nothing is typed for it.
      if (typed) await user.type(card.getByRole('textbox', { name: 'Score / 20' }), typed);
      await user.click(card.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Enter a numeric grade')).toBeVisible();
    }
    // The message alone would not prove that nothing was saved; the empty list shows that none of
    // the four inputs reached the server.
    expect(sent).toEqual([]);
  });

  it('saves a decimal grade, moves the row down and keeps what was typed elsewhere', async () => {
    const sent = stubGrid();
    const { user } = await openGrid();
    expect(await screen.findByText('2 to review')).toBeVisible();
    expect(cards()).toEqual(['abcdefgh · Essay', 'Sana · Essay']);
    const sana = within(screen.getByRole('listitem', { name: 'Sana · Essay' }));
    // Typed but deliberately not saved: this draft has to outlive the refresh caused by grading
    // the other row.
    await user.type(sana.getByRole('textbox', { name: 'Score / 20' }), '12');
    const first = within(screen.getByRole('listitem', { name: 'abcdefgh · Essay' }));
    await user.type(first.getByRole('textbox', { name: 'Score / 20' }), '7.5');
    await user.click(first.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Graded abcdefgh')).toBeVisible();
    expect(await screen.findByText('1 to review')).toBeVisible();
    // The graded row drops below the one still to review, reversing the order seen at the start.
    expect(cards()).toEqual(['Sana · Essay', 'abcdefgh · Essay']);
    // The decimal arrives as the number 7.5, the student id in full rather than shortened, and the
    // assignment id with its space intact after travelling in the path.
    expect(sent).toEqual([{ id: 'a 1', studentUserId: 'abcdefghijk', grade: 7.5 }]);
    // The row is looked up again because the list has been reordered since the text was typed.
    expect(
      within(screen.getByRole('listitem', { name: 'Sana · Essay' })).getByRole('textbox'),
    ).toHaveValue('12');
  });
});
