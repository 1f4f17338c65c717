import { learningHandlers } from './handlers/learning';
import { createTestBackend, TEST_API_BASE } from './node';
import { call, listenActingAsSignedInUser, TEST_NOW, TEST_TODAY } from './test_client';
import type { JsonObject } from './world';

let backend: ReturnType<typeof createTestBackend>;

beforeEach(() => {
  backend = createTestBackend(TEST_API_BASE, { today: TEST_TODAY, now: () => TEST_NOW });
  listenActingAsSignedInUser(backend);
  backend.server.use(...learningHandlers(TEST_API_BASE, backend.world, () => TEST_NOW));
});
afterEach(() => backend.server.close());

const teacherProfile = {
  pricingMode: 'hourly',
  hourlyRateCents: 150_000,
  subjects: ['Quran recitation'],
  bio: 'Evening classes for beginners.',
  availabilityText: 'After Maghrib',
  isPublished: true,
  taxDisclaimerAck: true,
};

describe('learning roles and teacher profiles', () => {
  it('answers whether a role is set and whether it teaches', async () => {
    expect((await call('GET', '/learning/role')).body).toMatchObject({
      configured: true,
      role: { roleName: 'Student', isTeacher: false },
    });
    backend.world.signIn('guardian');
    expect((await call('GET', '/learning/role')).body).toEqual({ configured: false, role: null });

    const imam = await call('PUT', '/learning/role', {
      body: { roleName: 'Other', customRoleLabel: 'Imam of our masjid' },
    });
    expect(imam.body.role).toMatchObject({
      roleName: 'Other',
      isTeacher: true,
      requiresSpiritualDisclaimer: true,
    });
    const unknown = await call('PUT', '/learning/role', { body: { roleName: 'tutor' } });
    expect(unknown.body.details).toHaveProperty('roleName');
  });

  it('publishes a teacher profile only for a teaching role, with its disclaimers', async () => {
    expect((await call('PUT', '/learning/teacher/me', { body: teacherProfile })).status).toBe(403);

    backend.world.signIn('guardian');
    await call('PUT', '/learning/role', { body: { roleName: 'Spiritual Teacher' } });
    const withoutAck = await call('PUT', '/learning/teacher/me', { body: teacherProfile });
    expect(withoutAck.body.details).toHaveProperty('spiritualDisclaimerAck');
    const saved = await call('PUT', '/learning/teacher/me', {
      body: { ...teacherProfile, spiritualDisclaimerAck: true },
    });
    expect(saved).toMatchObject({ status: 201, body: { profile: { userId: 'u-guardian-omar' } } });

    const teachers = (await call('GET', '/learning/teachers')).body.teachers as JsonObject[];
    expect(teachers.map((t) => t.userId)).toContain('u-guardian-omar');
    for (const teacher of teachers) {
      expect(teacher).toMatchObject({
        userId: expect.any(String),
        bio: expect.any(String),
        subjects: expect.any(Array),
        hourlyRateCents: expect.any(Number),
      });
    }
    const detail = await call('GET', '/learning/teachers/u-guardian-omar');
    expect(detail.body.profile).toMatchObject({ requiresSpiritualDisclaimer: true });
    expect((await call('GET', '/learning/teachers/u-nobody')).body).toEqual({
      message: 'That teacher could not be found.',
    });
  });

  it('gives Farah her visitor feed and an empty one to a non-teacher', async () => {
    backend.world.signIn('teacher');
    const feed = (await call('GET', '/teachers/me/visitor-feed')).body;
    expect(feed.stats).toMatchObject({ totalSessions: 14, reviewCount: 9, avgRating: 4.8 });
    expect(feed.lastVisitor).toEqual((feed.entries as JsonObject[])[0]);
    expect((feed.entries as JsonObject[])[0]).toMatchObject({
      student: { displayName: 'Aisha Khan' },
      visitorLocation: { latitude: expect.any(Number), longitude: expect.any(Number) },
    });
    backend.world.signIn('learner');
    expect((await call('GET', '/teachers/me/visitor-feed')).body.entries).toEqual([]);
  });
});

describe('classes', () => {
  it('lets a teacher open a class that a student joins by its code', async () => {
    backend.world.signIn('teacher');
    const made = await call('POST', '/learning/classes', { body: { title: 'Physics Grade 10' } });
    const created = made.body.class as JsonObject;
    expect(created.inviteCode).toMatch(/^[A-Z2-9]{6}$/);

    backend.world.signIn('learner');
    expect((await call('POST', '/learning/classes', { body: { title: 'Mine' } })).status).toBe(403);
    expect((await call('GET', `/learning/classes/${created.id as string}`)).status).toBe(404);
    const joined = await call('POST', '/learning/classes/join', {
      body: { inviteCode: (created.inviteCode as string).toLowerCase() },
    });
    expect(joined).toMatchObject({ status: 201, body: { classId: created.id, joined: true } });
    const hub = await call('GET', `/learning/classes/${created.id as string}`);
    expect(hub.body).toMatchObject({
      class: { title: 'Physics Grade 10', inviteCode: created.inviteCode },
      membership: { isTeacher: false },
    });
    const listed = (await call('GET', '/learning/classes')).body.classes as JsonObject[];
    expect(listed.map((c) => c.id)).toEqual(['class-matric-maths', created.id]);
    expect(
      (await call('POST', '/learning/classes/join', { body: { inviteCode: 'NOPE99' } })).status,
    ).toBe(404);
  });

  it('tells Farah how many members an announcement reached and lists it for students', async () => {
    backend.world.signIn('teacher');
    const posted = await call('POST', '/learning/classes/class-matric-maths/announcements', {
      body: { body: 'No class on Friday.' },
    });
    // Three students and Omar as observer.
    expect(posted.body.notify).toEqual({ pushSent: 4, pushTargets: 4 });

    backend.world.signIn('learner');
    const list = (await call('GET', '/learning/classes/class-matric-maths/announcements')).body
      .announcements as JsonObject[];
    expect(list.map((a) => a.body)).toEqual([
      'Timed past paper every Saturday at 10 am. Bring a calculator and a ruler.',
      'No class on Friday.',
      'Circle theorems are graded — check your marks and read the comments.',
    ]);
    expect(list[0]?.pinned).toBe(true);
    const refused = await call('POST', '/learning/classes/class-matric-maths/announcements', {
      body: { body: 'Hi' },
    });
    expect(refused.status).toBe(403);
  });

  it('shows the teacher every submission to grade and the student only their own', async () => {
    backend.world.signIn('teacher');
    const roster = (await call('GET', '/learning/classes/class-matric-maths/roster')).body
      .roster as JsonObject[];
    expect(roster.map((r) => [r.studentUserId, (r.student as JsonObject).displayName])).toEqual([
      ['u-learner-aisha', 'Aisha Khan'],
      ['u-student-bilal', 'Bilal Ahmed'],
      ['u-student-sana', 'Sana Malik'],
    ]);
    const teacherView = (await call('GET', '/learning/classes/class-matric-maths/assignments')).body
      .assignments as JsonObject[];
    const circles = teacherView.find((a) => a.id === 'asg-circle-theorems') as JsonObject;
    expect(circles).toMatchObject({ maxPoints: 10, submissionCount: 3 });
    expect((circles.submissions as JsonObject[])[2]).not.toHaveProperty('grade');

    const graded = await call('POST', '/learning/assignments/asg-circle-theorems/grade', {
      body: { studentUserId: 'u-student-sana', grade: 9.5 },
    });
    expect(graded.body.submission).toMatchObject({
      grade: 9.5,
      payload: { body: expect.any(String) },
    });
    const tooHigh = await call('POST', '/learning/assignments/asg-circle-theorems/grade', {
      body: { studentUserId: 'u-student-sana', grade: 11 },
    });
    expect(tooHigh).toMatchObject({ status: 422, body: { message: expect.any(String) } });

    backend.world.signIn('learner');
    const studentView = (await call('GET', '/learning/classes/class-matric-maths/assignments')).body
      .assignments as JsonObject[];
    expect(studentView[0]).not.toHaveProperty('submissions');
    expect(studentView[0]).toMatchObject({ mySubmission: { grade: 8 } });
    expect(studentView[1]).toMatchObject({ payload: { peerReview: true } });
    expect(studentView[1]).not.toHaveProperty('mySubmission');
  });

  it('assigns a student anonymous answers to review and keeps the review', async () => {
    const path = '/learning/assignments/asg-quadratics-method';
    const first = (await call('GET', `${path}/peer-reviews/mine`)).body.peerReviews as JsonObject[];
    expect(first.map((r) => r.revieweeUserId).sort()).toEqual([
      'u-student-bilal',
      'u-student-sana',
    ]);
    expect(JSON.stringify(first)).not.toMatch(/Bilal|Sana/);
    expect(first.every((r) => r.submitted === false)).toBe(true);

    const sent = await call('POST', `${path}/peer-review`, {
      body: { revieweeUserId: 'u-student-bilal', rating: 85, feedback: 'Clear steps' },
    });
    expect(sent.body.peerReview).toMatchObject({
      rating: 85,
      comment: 'Clear steps',
      submitted: true,
    });
    const after = (await call('GET', `${path}/peer-reviews/mine`)).body.peerReviews as JsonObject[];
    expect(after.find((r) => r.revieweeUserId === 'u-student-bilal')).toMatchObject({
      rating: 85,
      comment: 'Clear steps',
      submitted: true,
    });

    const notMine = await call('POST', `${path}/peer-review`, {
      body: { revieweeUserId: 'u-learner-aisha', rating: 100 },
    });
    expect(notMine.status).toBe(403);
    const outOfScale = await call('POST', `${path}/peer-review`, {
      body: { revieweeUserId: 'u-student-sana', rating: 101 },
    });
    expect(outOfScale.status).toBe(400);

    const submitted = await call('POST', `${path}/submit`, { body: { body: 'x = ½ or x = 3' } });
    expect(submitted).toMatchObject({
      status: 201,
      body: {
        submission: { studentUserId: 'u-learner-aisha', payload: { body: 'x = ½ or x = 3' } },
      },
    });
    expect(
      (await call('POST', '/learning/assignments/asg-nope/submit', { body: { body: 'x' } })).status,
    ).toBe(404);
  });
});
