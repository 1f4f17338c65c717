/*
 * Drives the class hub through its rendered page against stubbed endpoints, for both the teacher's
 * and the student's view. Each test first sets the answers with `stubHub`, may add handlers of its
 * own, and then calls `openHub`, since the page starts loading as soon as it is rendered. Tests
 * then act through accessible names and check both what is shown and the exact bodies that were
 * sent. Posts that no specific handler takes land in the array `stubHub` returns.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { buildConfig } from '../../../core/config/build_config';
import { setShareSheetForTesting, type ShareContent } from '../../../core/platform/share_sheet';
import { backendPerTest, storeSignedInAs } from '../../../test/backend_store';
import { ClassHubPage } from './class_hub_page';
import { renderClassPage } from './class_test_kit';

const double = backendPerTest();
const BASE = buildConfig.apiBase;
const CLASS = `${BASE}/learning/classes/c1`;

interface Hub {
  classAnswer?: JsonBodyType;
  roster?: JsonBodyType[];
  assignments?: JsonBodyType[];
}

/**
 * The membership flag here is what turns on the teacher's controls; tests for the student view
 * pass a class answer without it or with it false.
 */
const teacherClass = {
  class: { id: 'c1', title: 'Maths 7', inviteCode: 'MTH7' },
  membership: { isTeacher: true },
};

/**
 * Answers the hub's four reads and records other posts. The returned array is filled while the
 * test runs, so it must be read after the action under test. Handlers added by a later
 * `server.use` are tried first, which lets a test override the catch-all post below.
 */
function stubHub({ classAnswer = teacherClass, roster = [], assignments = [] }: Hub) {
  const posts: { path: string; body: unknown }[] = [];
  double.server.use(
    http.get(CLASS, () => HttpResponse.json(classAnswer)),
    http.get(`${CLASS}/announcements`, () => HttpResponse.json({ announcements: [] })),
    http.get(`${CLASS}/roster`, () => HttpResponse.json({ roster })),
    http.get(`${CLASS}/assignments`, () => HttpResponse.json({ assignments })),
    http.post(`${BASE}/*`, async ({ request }) => {
      // Stores the path without the API base, so expectations read like
      // "/learning/classes/c1/assignments". A body that is not JSON is stored as null instead of
      // failing the handler.
      posts.push({
        path: request.url.slice(BASE.length),
        body: await request.json().catch(() => null),
      });
      return HttpResponse.json({});
    }),
  );
  return posts;
}

/**
 * Signs in as the same user for every test. Which view appears depends on the class answer's
 * membership, not on this user id.
 */
async function openHub() {
  const { store } = await storeSignedInAs('u-teacher-farah');
  return renderClassPage(
    store,
    [{ path: '/learning/classes/:classId', element: <ClassHubPage /> }],
    '/learning/classes/c1',
  );
}

describe('ClassHubPage', () => {
  it.each([
    ['no membership', { class: { title: 'Maths 7' } }],
    ['isTeacher false', { class: { title: 'Maths 7' }, membership: { isTeacher: false } }],
  ])('gives the student view for %s', async (_case, classAnswer) => {
    stubHub({ classAnswer, roster: [{ userId: 's1', role: 'student' }] });
    await openHub();
    // Waiting for the loaded roster heading comes first; before the load ends the controls would
    // be absent for a teacher too, and the checks below would prove nothing.
    expect(await screen.findByText('Roster (1)')).toBeVisible();
    for (const name of ['Townhall', 'Grade submissions', 'Invite parent observer']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('textbox', { name: 'New announcement' })).toBeNull();
    expect(screen.queryByText('Invite code')).toBeNull();
  });

  it('offers the parent invite only on role exactly "student", disabled for an empty id', async () => {
    stubHub({
      roster: [
        { userId: 's1', role: 'student' },
        { userId: 's2', role: 'Student' },
        { userId: '', role: 'student' },
      ],
    });
    await openHub();
    const buttons = await screen.findAllByRole('button', { name: 'Invite parent observer' });
    // Two buttons for three members: s1 gets an enabled one, the member with an empty id a
    // disabled one, and s2, whose role is capitalised, gets none. The "Student" text found next is
    // s2's role label, which takes the button's place.
    expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, true]);
    expect(screen.getByText('Student')).toBeVisible();
    expect(screen.getByText('MTH7')).toBeVisible();
  });

  it.each([
    [{}, 'Posted · no students to notify yet'],
    [{ notify: { pushSent: 3, pushTargets: 5 } }, 'Posted · push sent 3/5'],
  ])('posts an announcement once and reports %j', async (answer, text) => {
    stubHub({});
    const posts: unknown[] = [];
    // Takes precedence over the catch-all post from `stubHub`, so this test can choose the answer
    // that the success message is built from.
    double.server.use(
      http.post(`${CLASS}/announcements`, async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json(answer);
      }),
    );
    const { user } = await openHub();
    await user.type(
      await screen.findByRole('textbox', { name: 'New announcement' }),
      '  Test on Friday ',
    );
    const post = screen.getByRole('button', { name: 'Post announcement' });
    // Two quick clicks must lead to one request, which the single-entry `posts` check below
    // confirms. The same check shows the text was trimmed before sending.
    await user.dblClick(post);
    expect(await screen.findByText(text)).toBeVisible();
    expect(posts).toEqual([{ body: 'Test on Friday' }]);
    expect(screen.getByRole('textbox', { name: 'New announcement' })).toHaveValue('');
  });

  // The last two columns say whether the share sheet opens and whether the Copy link action
  // appears. No code stops both; a code without a URL shares but offers nothing to copy.
  it.each([
    ['without a code', {}, false, false],
    ['without a share URL', { code: 'OBS123' }, true, false],
    ['with both', { code: 'OBS123', shareUrl: 'https://x.test/i' }, true, true],
  ])('invites a parent %s', async (_case, answer, shares, snack) => {
    stubHub({ roster: [{ userId: 's1', role: 'student' }] });
    const shared: ShareContent[] = [];
    // Replaces the platform share sheet with one that records the content and reports success at
    // once, so the page carries on to the Copy link step.
    setShareSheetForTesting({
      share: (content) => (shared.push(content), Promise.resolve('shared')),
    });
    let invited: unknown;
    double.server.use(
      http.post(`${BASE}/pairing/invite`, async ({ request }) => {
        invited = await request.json();
        return HttpResponse.json(answer);
      }),
    );
    const { user } = await openHub();
    await user.click(await screen.findByRole('button', { name: 'Invite parent observer' }));
    // The request is sent after the click returns, so the body is polled for. It must name the
    // roster row's user as the observed one.
    await waitFor(() =>
      expect(invited).toEqual({
        relationshipType: 'guardian',
        creatorRole: 'sponsor',
        observedUserId: 's1',
      }),
    );
    await waitFor(() => expect(shared.length).toBe(shares ? 1 : 0));
    if (shares)
      expect(shared[0]).toMatchObject({
        subject: 'Parent observer invite',
        text: expect.stringContaining('OBS123'),
      });
    if (snack) expect(await screen.findByRole('button', { name: 'Copy link' })).toBeVisible();
    else expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    // The replacement is set outside this test's own scope, so it is cleared to keep it from later
    // tests.
    setShareSheetForTesting(undefined);
  });

  // With peer review off, neither peer field may be in the body at all. The title arrives trimmed,
  // and instructions made only of spaces are left out.
  it.each([
    [false, undefined, { title: 'Essay' }],
    [true, 3, { title: 'Essay', peerReview: true, peersPerStudent: 3 }],
  ])('creates an assignment with peer review %j and count %j', async (on, count, sent) => {
    const posts = stubHub({});
    const { user } = await openHub();
    await user.type(await screen.findByRole('textbox', { name: 'Assignment title' }), ' Essay ');
    await user.type(screen.getByRole('textbox', { name: 'Instructions (optional)' }), '   ');
    if (on) {
      await user.click(screen.getByRole('switch', { name: 'Enable peer review' }));
      // One press reaches the minimum of 1, so the button must be disabled afterwards.
      await user.click(screen.getByRole('button', { name: 'Fewer peers' }));
      expect(screen.getByRole('button', { name: 'Fewer peers' })).toBeDisabled();
      // Four presses go from 1 to the maximum of 5; the remaining two land on a disabled button
      // and must change nothing. The two presses of "Fewer peers" after the loop give 5 - 2 = 3,
      // the count expected in the body.
      for (let press = 0; press < 6; press++) {
        await user.click(screen.getByRole('button', { name: 'More peers' }));
      }
      expect(screen.getByRole('button', { name: 'More peers' })).toBeDisabled();
      await user.click(screen.getByRole('button', { name: 'Fewer peers' }));
      await user.click(screen.getByRole('button', { name: 'Fewer peers' }));
      expect(screen.getByLabelText('Peers per student', { selector: 'output' })).toHaveTextContent(
        String(count),
      );
    }
    await user.click(screen.getByRole('button', { name: 'Create assignment' }));
    expect(await screen.findByText('Assignment posted')).toBeVisible();
    expect(posts).toEqual([{ path: '/learning/classes/c1/assignments', body: sent }]);
  });

  it('keeps a typed answer across reloads and opens anonymous peer reviews', async () => {
    const posts = stubHub({
      classAnswer: { class: { title: 'Maths 7' } },
      assignments: [
        {
          id: 'a1',
          title: 'Essay',
          payload: { peerReview: true },
          mySubmission: { grade: 85, payload: { body: 'Mine' } },
        },
        { id: 'a2', title: 'Quiz' },
      ],
    });
    double.server.use(
      http.get(`${BASE}/learning/assignments/a1/peer-reviews/mine`, () =>
        HttpResponse.json({
          peerReviews: [{ rating: 40 }, { revieweeUserId: 'u-secret', submitted: true }],
        }),
      ),
    );
    const { user } = await openHub();
    expect(await screen.findByText('Submitted · grade 85')).toBeVisible();
    // The list item is looked up once and used again after the reload, which relies on the hub
    // keeping its content mounted while it loads.
    const quiz = within(screen.getByRole('listitem', { name: 'Quiz' }));
    await user.type(quiz.getByRole('textbox', { name: 'Your answer' }), 'Draft');
    const essay = within(screen.getByRole('listitem', { name: 'Essay' }));
    expect(essay.getByRole('textbox', { name: 'Your answer' })).toHaveValue('Mine');
    // Saving the essay makes the hub load again, which is when the unsent "Draft" in the other
    // assignment could be lost. This save is also the first entry in `posts`.
    await user.click(essay.getByRole('button', { name: 'Update submission' }));
    expect(await screen.findByText('Submission saved')).toBeVisible();
    expect(quiz.getByRole('textbox', { name: 'Your answer' })).toHaveValue('Draft');
    expect(quiz.queryByRole('button', { name: 'Peer reviews' })).toBeNull();

    await user.click(essay.getByRole('button', { name: 'Peer reviews' }));
    const first = within(await screen.findByRole('listitem', { name: 'Peer 1' }));
    // The entry already marked as submitted offers an update, and peers are named by position. The
    // next check makes sure the reviewee's id does not show anywhere.
    expect(screen.getByRole('listitem', { name: 'Peer 2' })).toHaveTextContent('Update review');
    expect(screen.queryByText(/u-secret/)).toBeNull();
    // Each value must be refused: above the range, signed, fractional, empty, and exponent form,
    // although "1e2" would convert to 100.
    for (const typed of ['101', '-1', '7.5', '', '1e2']) {
      await user.clear(first.getByRole('textbox', { name: 'Rating (0–100)' }));
      // The empty case needs only the clearing above, so typing is skipped.
      if (typed) await user.type(first.getByRole('textbox', { name: 'Rating (0–100)' }), typed);
      await user.click(first.getByRole('button', { name: 'Submit review' }));
      expect(await screen.findByText('Enter a rating from 0 to 100')).toBeVisible();
    }
    await user.clear(first.getByRole('textbox', { name: 'Rating (0–100)' }));
    await user.type(first.getByRole('textbox', { name: 'Rating (0–100)' }), '100');
    await user.click(first.getByRole('button', { name: 'Submit review' }));
    expect(await first.findByRole('button', { name: 'Update review' })).toBeVisible();
    // `slice(1)` drops the essay submission. One entry remaining proves that none of the five
    // refused ratings was sent. The first review came without a reviewee id, and "r0" is the value
    // expected in its place.
    expect(posts.slice(1)).toEqual([
      { path: '/learning/assignments/a1/peer-review', body: { revieweeUserId: 'r0', rating: 100 } },
    ]);
  });
});
