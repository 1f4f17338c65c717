/*
 * Exercises the class list page: joining by code, how classes are grouped and labelled, and
 * creating a class. Tests replace single endpoints where they need a certain answer and otherwise
 * rely on the backend double, which also records writes. Only the list has a route element here,
 * so opening a class is recognised by the "elsewhere" text with the path.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../../core/config/build_config';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { ClassListPage } from './class_list_page';
import { renderClassPage } from './class_test_kit';

const double = backendPerTest();
const BASE = buildConfig.apiBase;

/**
 * Any handler override must be in place before this is called, because the list is requested once
 * the page renders. The default user is a learner; creating a class uses a teacher.
 */
async function openList(userId = 'u-learner-aisha') {
  const { store } = await storeSignedInAs(userId);
  return renderClassPage(
    store,
    [{ path: '/learning/classes', element: <ClassListPage /> }],
    '/learning/classes',
  );
}

describe('ClassListPage', () => {
  // An undefined second column means the code is refused on the page and no request is made. Two
  // letters with spaces around them are still too short.
  it.each([
    ['abc', undefined],
    ['  ab  ', undefined],
    [' abcd ', 'abcd'],
  ])('joins with %j sending %j', async (typed, sent) => {
    const bodies: unknown[] = [];
    double.server.use(
      http.post(`${BASE}/learning/classes/join`, async ({ request }) => {
        bodies.push(await request.json());
        // The slash in the id shows that it is encoded before it goes into the path: "c/1" must
        // open as "c%2F1".
        return HttpResponse.json({ classId: 'c/1' });
      }),
    );
    const { user } = await openList();
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), typed);
    await user.click(screen.getByRole('button', { name: 'Join' }));
    if (sent === undefined) {
      expect(await screen.findByText('Enter a valid invite code')).toBeVisible();
      expect(bodies).toEqual([]);
    } else {
      expect(await screen.findByText('elsewhere /learning/classes/c%2F1')).toBeVisible();
      expect(bodies).toEqual([{ inviteCode: sent }]);
    }
  });

  it('keeps Join disabled while its request runs and shows a failure', async () => {
    let release!: () => void;
    double.server.use(
      http.post(`${BASE}/learning/classes/join`, async () => {
        // Holds the answer back until `release()` is called, which gives the test a stretch of
        // time in which the request is certainly unfinished.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'No class with that code' }, { status: 404 });
      }),
    );
    const { user } = await openList();
    await user.type(screen.getByRole('textbox', { name: 'Invite code' }), 'WXYZ');
    await user.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled());
    release();
    expect(await screen.findByText(/No class with that code/)).toBeVisible();
    // A failed join must free the button again, so the user can correct the code and retry.
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
  });

  it('lists entries as given: no id cannot open, no title reads Class, no code no subtitle', async () => {
    double.server.use(
      http.get(`${BASE}/learning/classes`, () =>
        HttpResponse.json({ classes: [{ title: 'Loose' }, { id: 'c1', inviteCode: 'K7Q2' }] }),
      ),
    );
    await openList();
    // "Loose" has no id, so there is nothing to open and its button is disabled. The second entry
    // has no title and falls back to "Class", with the code as its subtitle.
    expect(await screen.findByRole('button', { name: 'Loose' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Class\s*Code: K7Q2/ })).toBeEnabled();
  });

  it('puts the classes taught under the teacher heading and the classes joined under their own', async () => {
    double.server.use(
      http.get(`${BASE}/learning/classes`, () =>
        HttpResponse.json({
          classes: [
            { id: 'c1', title: 'Joined maths', myRole: 'student' },
            { id: 'c2', title: 'Taught physics', myRole: 'teacher' },
          ],
        }),
      ),
    );
    await openList();
    await screen.findByRole('button', { name: 'Joined maths' });
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The exact list covers the order of the headings as well as their presence.
    expect(headings).toEqual(['Join with invite code', 'My classes (teacher)', 'Classes I joined']);
    const order = screen
      .getAllByRole('button', { name: /maths|physics/ })
      .map((button) => button.textContent);
    expect(order).toEqual(['Taught physics', 'Joined maths']);
  });

  it('lists a student’s classes under no teacher heading', async () => {
    await openList();
    // Uses the backend double's own classes, with no override. Finding the class first makes the
    // missing teacher heading meaningful, since the list has loaded by then.
    expect(await screen.findByRole('button', { name: /Matric Maths/ })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'My classes (teacher)' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Classes I joined' })).toBeVisible();
  });

  // A missing list and a null one must both lead to the empty message instead of an error.
  it.each([{}, { classes: null }])('reads %j as no classes', async (answer) => {
    double.server.use(http.get(`${BASE}/learning/classes`, () => HttpResponse.json(answer)));
    await openList();
    expect(
      await screen.findByText('No classes yet. Tap + to create one as a teacher.'),
    ).toBeVisible();
  });

  // Both ways out close the dialog without a request: confirming a title of spaces only, and
  // cancelling one that is valid.
  it.each([
    ['a blank title', '   ', 'Create'],
    ['Cancel', 'Maths 7', 'Cancel'],
  ])('sends nothing for %s', async (_case, title, press) => {
    const { user } = await openList();
    await user.click(await screen.findByRole('button', { name: 'New class' }));
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), title);
    await user.click(screen.getByRole('button', { name: press }));
    // The dialog has to be gone before the writes are checked, so the press has been handled by
    // then.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Class title' })).toBeNull());
    expect(double.backend.world.recorded.writes).toEqual([]);
  });

  it('creates a class and opens its hub', async () => {
    const { user, router } = await openList('u-teacher-farah');
    await user.click(await screen.findByRole('button', { name: 'New class' }));
    await user.type(screen.getByRole('textbox', { name: 'Class title' }), ' Maths 7 ');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await screen.findByText(/^elsewhere \/learning\/classes\//);
    // Returning to the list shows that the class was stored, under its trimmed title and with an
    // invite code.
    void router.navigate('/learning/classes');
    expect(await screen.findByRole('button', { name: /Maths 7\s*Code: / })).toBeVisible();
  });
});
