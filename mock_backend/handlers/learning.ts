import { http } from 'msw';
import type { Clock } from '../demo_clock';
import { LearningState } from '../learning_state';
import type { DemoWorld } from '../world';
import { answer, checks, param, readObject } from './support';

const MAX_RATE_CENTS = 10_000_000;

/** Learning role, teacher profiles and listings, classes, assignments and peer reviews. */
export function learningHandlers(apiBase: string, world: DemoWorld, clock?: Clock) {
  const state = new LearningState(world, clock);
  const classes = `${apiBase}/learning/classes`;
  const assignments = `${apiBase}/learning/assignments`;
  return [
    http.get(`${apiBase}/learning/role`, () => answer(() => state.roleAnswer())),
    http.put(`${apiBase}/learning/role`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const roleName = body.text('roleName', { required: true, nonBlank: true });
        const customRoleLabel = body.text('customRoleLabel', { maxLength: 60 });
        body.done();
        return state.setRole(roleName as string, customRoleLabel);
      }),
    ),
    http.put(`${apiBase}/learning/teacher/me`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        body.oneOf('pricingMode', ['hourly'] as const, { required: true });
        const hourlyRateCents = body.integer('hourlyRateCents', {
          required: true,
          min: 0,
          max: MAX_RATE_CENTS,
        });
        const subjects = raw.subjects;
        if (!Array.isArray(subjects) || !subjects.every((s) => typeof s === 'string')) {
          body.fail('subjects', 'must be a list of texts');
        }
        const bio = body.text('bio', { required: true, maxLength: 2000 });
        const availabilityText = body.text('availabilityText', { required: true, maxLength: 500 });
        const isPublished = body.bool('isPublished', { required: true });
        if (body.bool('taxDisclaimerAck') !== true) body.fail('taxDisclaimerAck', 'must be true');
        const spiritualDisclaimerAck = body.bool('spiritualDisclaimerAck') === true;
        body.done();
        return state.upsertTeacherProfile({
          hourlyRateCents: hourlyRateCents as number,
          subjects: subjects as string[],
          bio: bio as string,
          availabilityText: availabilityText as string,
          isPublished: isPublished as boolean,
          spiritualDisclaimerAck,
        });
      }),
    ),
    http.get(`${apiBase}/learning/teachers`, () => answer(() => state.listTeachers())),
    http.get(`${apiBase}/learning/teachers/:teacherId`, ({ params }) =>
      answer(() => state.teacherDetail(param(params, 'teacherId'))),
    ),
    http.get(`${apiBase}/teachers/me/visitor-feed`, () => answer(() => state.visitorFeed())),

    http.get(classes, () => answer(() => state.listClasses())),
    http.post(classes, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const title = body.text('title', { required: true, nonBlank: true, maxLength: 120 });
        body.done();
        return state.createClass((title as string).trim());
      }),
    ),
    http.post(`${classes}/join`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const inviteCode = body.text('inviteCode', {
          required: true,
          nonBlank: true,
          maxLength: 20,
        });
        body.done();
        return state.joinClass(inviteCode as string);
      }),
    ),
    http.get(`${classes}/:classId`, ({ params }) =>
      answer(() => state.classAnswer(param(params, 'classId'))),
    ),
    http.get(`${classes}/:classId/roster`, ({ params }) =>
      answer(() => state.roster(param(params, 'classId'))),
    ),
    http.get(`${classes}/:classId/announcements`, ({ params }) =>
      answer(() => state.announcements(param(params, 'classId'))),
    ),
    http.post(`${classes}/:classId/announcements`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const text = body.text('body', { required: true, nonBlank: true, maxLength: 4000 });
        body.done();
        return state.createAnnouncement(param(params, 'classId'), (text as string).trim());
      }),
    ),
    http.get(`${classes}/:classId/assignments`, ({ params }) =>
      answer(() => state.assignmentsOf(param(params, 'classId'))),
    ),
    http.post(`${classes}/:classId/assignments`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const title = body.text('title', { required: true, nonBlank: true, maxLength: 200 });
        const instructions = body.text('instructions', { maxLength: 4000 });
        const peerReview = body.bool('peerReview') ?? false;
        const peersPerStudent = body.integer('peersPerStudent', { min: 1, max: 5 });
        body.done();
        return state.createAssignment(param(params, 'classId'), {
          title: (title as string).trim(),
          instructions: instructions?.trim() || undefined,
          peerReview,
          peersPerStudent,
        });
      }),
    ),

    http.post(`${assignments}/:assignmentId/submit`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const text = body.text('body', { required: true, nonBlank: true, maxLength: 20_000 });
        body.done();
        return state.submit(param(params, 'assignmentId'), text as string);
      }),
    ),
    http.post(`${assignments}/:assignmentId/grade`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const studentUserId = body.text('studentUserId', { required: true, nonBlank: true });
        const grade = body.number('grade', { required: true });
        body.done();
        return state.grade(param(params, 'assignmentId'), studentUserId as string, grade as number);
      }),
    ),
    http.get(`${assignments}/:assignmentId/peer-reviews/mine`, ({ params }) =>
      answer(() => state.myPeerReviews(param(params, 'assignmentId'))),
    ),
    http.post(`${assignments}/:assignmentId/peer-review`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const revieweeUserId = body.text('revieweeUserId', { required: true, nonBlank: true });
        const rating = body.integer('rating', { required: true, min: 0, max: 100 });
        const feedback = body.text('feedback', { maxLength: 2000 });
        body.done();
        return state.submitPeerReview(
          param(params, 'assignmentId'),
          revieweeUserId as string,
          rating as number,
          feedback?.trim() || undefined,
        );
      }),
    ),
  ];
}
