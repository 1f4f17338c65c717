import { reviewedSessionEntries } from './commerce_state';
import { addDays, karachiIso } from './dates';
import { type Clock, IdCounter, worldNow } from './demo_clock';
import { copyJson, type JsonObject, stableHash } from './json';
import {
  DemoWorldError,
  type DemoWorld,
  notFound,
  reply,
  type Reply,
  validationFailed,
} from './world';

export const TEACHER_ROLES = [
  'Tutor',
  'Teacher',
  'Ustaad',
  'Raheb',
  'Priest',
  'Guru',
  'Spiritual Teacher',
  'Other',
] as const;
export const LEARNER_ROLES = ['Student', 'Talib-e-Ilm', 'Personal Learner'] as const;
const SPIRITUAL_ROLES: readonly string[] = ['Priest', 'Raheb', 'Guru', 'Spiritual Teacher'];
const SPIRITUAL_LABEL = /guru|spiritual|priest|raheb|imam|sheikh|ustaad|ustad|mullah|pandit|monk/;
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const DEFAULT_MAX_POINTS = 10;
const DEFAULT_PEERS_PER_STUDENT = 2;

type MemberRole = 'teacher' | 'student' | 'observer';

interface RoleRecord {
  readonly roleName: string;
  readonly customRoleLabel?: string;
  readonly updatedAt: string;
}

interface TeacherRecord {
  readonly userId: string;
  hourlyRateCents: number;
  subjects: string[];
  bio: string;
  availabilityText: string;
  isPublished: boolean;
  readonly city: string;
  readonly ratingAverage: number;
  readonly reviewCount: number;
  updatedAt: string;
}

interface Member {
  readonly role: MemberRole;
  readonly joinedAt: string;
}

interface ClassRecord {
  readonly id: string;
  readonly title: string;
  readonly inviteCode: string;
  readonly teacherUserId: string;
  readonly createdAt: string;
  readonly members: Map<string, Member>;
  readonly announcements: JsonObject[];
}

interface Submission {
  body: string;
  submittedAt: string;
  grade?: number;
  gradedAt?: string;
}

interface PeerReview {
  readonly rating: number;
  readonly comment?: string;
  readonly submittedAt: string;
}

interface AssignmentRecord {
  readonly id: string;
  readonly classId: string;
  readonly title: string;
  readonly instructions?: string;
  readonly peerReview: boolean;
  readonly peersPerStudent: number;
  readonly maxPoints: number;
  readonly createdAt: string;
  readonly dueAt: string;
  readonly submissions: Map<string, Submission>;
  /** "reviewer|reviewee" → the review. */
  readonly reviews: Map<string, PeerReview>;
}

export interface TeacherProfileInput {
  readonly hourlyRateCents: number;
  readonly subjects: readonly string[];
  readonly bio: string;
  readonly availabilityText: string;
  readonly isPublished: boolean;
  readonly spiritualDisclaimerAck: boolean;
}

export interface AssignmentInput {
  readonly title: string;
  readonly instructions?: string;
  readonly peerReview: boolean;
  readonly peersPerStudent?: number;
}

export function forbidden(message: string): DemoWorldError {
  return new DemoWorldError(403, { message });
}

export function isTeacherRole(roleName: string | undefined): boolean {
  return (TEACHER_ROLES as readonly string[]).includes(roleName ?? '');
}

function needsSpiritualDisclaimer(role: RoleRecord | undefined): boolean {
  if (!role) return false;
  return (
    SPIRITUAL_ROLES.includes(role.roleName) ||
    SPIRITUAL_LABEL.test((role.customRoleLabel ?? '').toLowerCase())
  );
}

/**
 * Learning roles, teacher listings and Farah's class. Aisha and two classmates from outside
 * the family study in it; Omar follows it as an observer; Zara has no class yet.
 */
export class LearningState {
  private readonly ids = new IdCounter();
  /** People outside the family who appear in classes and listings. */
  private readonly others = new Map<string, string>([
    ['u-student-bilal', 'Bilal Ahmed'],
    ['u-student-sana', 'Sana Malik'],
    ['u-teacher-hina', 'Hina Javed'],
    ['u-teacher-usman', 'Qari Usman Farooq'],
  ]);
  private readonly roles = new Map<string, RoleRecord>();
  private readonly teachers = new Map<string, TeacherRecord>();
  private readonly classes: ClassRecord[] = [];
  private readonly assignments: AssignmentRecord[] = [];
  private readonly visitorFeeds = new Map<string, JsonObject>();

  constructor(
    private readonly world: DemoWorld,
    private readonly clock: Clock = () => new Date(),
  ) {
    this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Role and teachers

  roleAnswer(): JsonObject {
    const role = this.roles.get(this.me());
    if (!role) return { configured: false, role: null };
    return {
      configured: true,
      role: {
        roleName: role.roleName,
        ...(role.customRoleLabel === undefined ? {} : { customRoleLabel: role.customRoleLabel }),
        isTeacher: isTeacherRole(role.roleName),
        requiresSpiritualDisclaimer: needsSpiritualDisclaimer(role),
        updatedAt: role.updatedAt,
      },
    };
  }

  setRole(roleName: string, customRoleLabel: string | undefined): JsonObject {
    const known = [...TEACHER_ROLES, ...LEARNER_ROLES] as readonly string[];
    if (!known.includes(roleName)) {
      throw validationFailed({
        roleName: `must be one of ${known.map((r) => `"${r}"`).join(', ')}`,
      });
    }
    const label = customRoleLabel?.trim();
    this.roles.set(this.me(), {
      roleName,
      ...(label ? { customRoleLabel: label } : {}),
      updatedAt: this.nowIso(),
    });
    return this.roleAnswer();
  }

  upsertTeacherProfile(input: TeacherProfileInput): Reply {
    const role = this.roles.get(this.me());
    if (!isTeacherRole(role?.roleName)) {
      throw forbidden('Choose a teaching role before publishing a teacher profile.');
    }
    if (needsSpiritualDisclaimer(role) && !input.spiritualDisclaimerAck) {
      throw validationFailed({
        spiritualDisclaimerAck: 'is required for a spiritual teaching role',
      });
    }
    const existing = this.teachers.get(this.me());
    const record: TeacherRecord = {
      userId: this.me(),
      city: existing?.city ?? 'Islamabad',
      ratingAverage: existing?.ratingAverage ?? 0,
      reviewCount: existing?.reviewCount ?? 0,
      hourlyRateCents: input.hourlyRateCents,
      subjects: [...input.subjects],
      bio: input.bio,
      availabilityText: input.availabilityText,
      isPublished: input.isPublished,
      updatedAt: this.nowIso(),
    };
    this.teachers.set(this.me(), record);
    return reply(existing ? 200 : 201, { profile: this.teacherJson(record) });
  }

  listTeachers(): JsonObject {
    const published = [...this.teachers.values()].filter((teacher) => teacher.isPublished);
    return { teachers: published.map((teacher) => this.teacherJson(teacher)) };
  }

  teacherDetail(userId: string): JsonObject {
    const teacher = this.teachers.get(userId);
    if (!teacher || (!teacher.isPublished && userId !== this.me())) {
      throw notFound('That teacher could not be found.');
    }
    return { profile: this.teacherJson(teacher) };
  }

  /** The seeded visits, with the sessions that observers reviewed through their bookings first. */
  visitorFeed(): JsonObject {
    const feed = this.visitorFeeds.get(this.me());
    const reviewed = reviewedSessionEntries(this.world, this.me());
    if (!feed && reviewed.length === 0) {
      return { stats: { totalSessions: 0, reviewCount: 0 }, entries: [] };
    }
    const seeded = copyJson(feed ?? { stats: {}, entries: [] });
    const stats = (seeded.stats ?? {}) as JsonObject;
    const count = (key: string) => (typeof stats[key] === 'number' ? (stats[key] as number) : 0);
    const reviews = reviewed.reduce((sum, entry) => sum + (entry.reviews as unknown[]).length, 0);
    const entries = [...reviewed, ...((seeded.entries as JsonObject[] | undefined) ?? [])];
    return {
      ...seeded,
      stats: {
        ...stats,
        totalSessions: count('totalSessions') + reviewed.length,
        reviewCount: count('reviewCount') + reviews,
      },
      lastVisitor: entries[0] ?? null,
      entries,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Classes

  listClasses(): JsonObject {
    const mine = this.classes.filter((c) => c.members.has(this.me()));
    return { classes: mine.map((c) => this.classJson(c)) };
  }

  createClass(title: string): Reply {
    if (!isTeacherRole(this.roles.get(this.me())?.roleName)) {
      throw forbidden('Only teachers can create classes.');
    }
    const now = this.nowIso();
    const record: ClassRecord = {
      id: this.ids.next('class'),
      title,
      inviteCode: this.newInviteCode(title),
      teacherUserId: this.me(),
      createdAt: now,
      members: new Map([[this.me(), { role: 'teacher', joinedAt: now }]]),
      announcements: [],
    };
    this.classes.push(record);
    return reply(201, { class: this.classJson(record) });
  }

  joinClass(inviteCode: string): Reply {
    const code = inviteCode.trim().toUpperCase();
    const record = this.classes.find((c) => c.inviteCode === code);
    if (!record) throw notFound('No class uses that invite code.');
    const existing = record.members.get(this.me());
    if (existing) {
      return reply(200, {
        classId: record.id,
        joined: false,
        membership: this.membershipJson(existing),
      });
    }
    const member: Member = {
      role: this.world.signedInAs === 'guardian' ? 'observer' : 'student',
      joinedAt: this.nowIso(),
    };
    record.members.set(this.me(), member);
    return reply(201, {
      classId: record.id,
      joined: true,
      membership: this.membershipJson(member),
    });
  }

  classAnswer(classId: string): JsonObject {
    const record = this.memberClass(classId);
    return {
      class: this.classJson(record),
      membership: this.membershipJson(record.members.get(this.me()) as Member),
    };
  }

  roster(classId: string): JsonObject {
    const record = this.memberClass(classId);
    const students = [...record.members.entries()].filter(
      ([, member]) => member.role === 'student',
    );
    return {
      classId,
      roster: students.map(([userId, member]) => ({
        userId,
        studentUserId: userId,
        role: member.role,
        displayName: this.nameOf(userId),
        student: { userId, displayName: this.nameOf(userId) },
        joinedAt: member.joinedAt,
      })),
    };
  }

  announcements(classId: string): JsonObject {
    const record = this.memberClass(classId);
    const sorted = [...record.announcements].sort(
      (a, b) =>
        Number(b.pinned === true) - Number(a.pinned === true) ||
        String(b.createdAt).localeCompare(String(a.createdAt)),
    );
    return { announcements: copyJson(sorted) };
  }

  createAnnouncement(classId: string, body: string): Reply {
    const record = this.teacherClass(classId);
    const announcement = {
      id: this.ids.next('ann'),
      classId,
      body,
      pinned: false,
      author: { userId: this.me(), displayName: this.nameOf(this.me()) },
      createdAt: this.nowIso(),
    };
    record.announcements.push(announcement);
    const targets = [...record.members.values()].filter((m) => m.role !== 'teacher').length;
    return reply(201, {
      announcement: copyJson(announcement),
      notify: { pushSent: targets, pushTargets: targets },
    });
  }

  assignmentsOf(classId: string): JsonObject {
    const record = this.memberClass(classId);
    const role = (record.members.get(this.me()) as Member).role;
    const list = this.assignments.filter((a) => a.classId === classId);
    return { assignments: list.map((assignment) => this.assignmentJson(assignment, role)) };
  }

  createAssignment(classId: string, input: AssignmentInput): Reply {
    this.teacherClass(classId);
    const now = worldNow(this.world, this.clock);
    const assignment: AssignmentRecord = {
      id: this.ids.next('asg'),
      classId,
      title: input.title,
      ...(input.instructions ? { instructions: input.instructions } : {}),
      peerReview: input.peerReview,
      peersPerStudent: input.peerReview ? (input.peersPerStudent ?? DEFAULT_PEERS_PER_STUDENT) : 0,
      maxPoints: DEFAULT_MAX_POINTS,
      createdAt: now.toISOString(),
      dueAt: new Date(now.getTime() + 7 * 86_400_000).toISOString(),
      submissions: new Map(),
      reviews: new Map(),
    };
    this.assignments.push(assignment);
    return reply(201, { assignment: this.assignmentJson(assignment, 'teacher') });
  }

  submit(assignmentId: string, body: string): Reply {
    const assignment = this.studentAssignment(assignmentId);
    const existing = assignment.submissions.get(this.me());
    // A new answer replaces the old one and needs grading again.
    const submission: Submission = { body, submittedAt: this.nowIso() };
    assignment.submissions.set(this.me(), submission);
    return reply(existing ? 200 : 201, {
      assignmentId,
      submission: this.submissionJson(this.me(), submission),
    });
  }

  grade(assignmentId: string, studentUserId: string, grade: number): JsonObject {
    const assignment = this.assignment(assignmentId);
    this.teacherClass(assignment.classId);
    const submission = assignment.submissions.get(studentUserId);
    if (!submission) throw notFound('That student has not handed in this assignment.');
    if (grade < 0 || grade > assignment.maxPoints) {
      throw new DemoWorldError(422, {
        message: `A grade must be between 0 and ${assignment.maxPoints}.`,
      });
    }
    submission.grade = grade;
    submission.gradedAt = this.nowIso();
    return { assignmentId, submission: this.submissionJson(studentUserId, submission) };
  }

  myPeerReviews(assignmentId: string): JsonObject {
    const assignment = this.studentAssignment(assignmentId);
    const peerReviews = this.revieweesOf(assignment).map((reviewee) => {
      const review = assignment.reviews.get(`${this.me()}|${reviewee}`);
      const submission = assignment.submissions.get(reviewee) as Submission;
      return {
        revieweeUserId: reviewee,
        // Reviews are anonymous: the answer is shown, its author's name is not.
        submission: { submittedAt: submission.submittedAt, payload: { body: submission.body } },
        ...(review ? { rating: review.rating } : {}),
        ...(review?.comment === undefined ? {} : { comment: review.comment }),
        submitted: review !== undefined,
      };
    });
    return { assignmentId, peerReview: assignment.peerReview, peerReviews };
  }

  submitPeerReview(
    assignmentId: string,
    revieweeUserId: string,
    rating: number,
    feedback: string | undefined,
  ): JsonObject {
    const assignment = this.studentAssignment(assignmentId);
    if (!this.revieweesOf(assignment).includes(revieweeUserId)) {
      throw forbidden('That answer is not assigned to you for review.');
    }
    const review: PeerReview = {
      rating,
      ...(feedback === undefined ? {} : { comment: feedback }),
      submittedAt: this.nowIso(),
    };
    assignment.reviews.set(`${this.me()}|${revieweeUserId}`, review);
    return { assignmentId, peerReview: { revieweeUserId, ...review, submitted: true } };
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  /** The caller, so that a new user's role and teacher record are their own. */
  private me(): string {
    return this.world.callerUserId ?? this.world.signedInUser.userId;
  }

  private nameOf(userId: string): string {
    const family = Object.values(this.world.users).find((user) => user.userId === userId);
    return family?.name ?? this.others.get(userId) ?? 'Student';
  }

  private nowIso(): string {
    return worldNow(this.world, this.clock).toISOString();
  }

  /** The class, when the signed-in user belongs to it; a class of others is not revealed. */
  private memberClass(classId: string): ClassRecord {
    const record = this.classes.find((c) => c.id === classId);
    if (!record || !record.members.has(this.me())) throw notFound('That class could not be found.');
    return record;
  }

  private teacherClass(classId: string): ClassRecord {
    const record = this.memberClass(classId);
    if (record.members.get(this.me())?.role !== 'teacher') {
      throw forbidden('Only the class teacher can do that.');
    }
    return record;
  }

  private assignment(assignmentId: string): AssignmentRecord {
    const assignment = this.assignments.find((a) => a.id === assignmentId);
    const record = assignment && this.classes.find((c) => c.id === assignment.classId);
    if (!assignment || !record?.members.has(this.me())) {
      throw notFound('That assignment could not be found.');
    }
    return assignment;
  }

  private studentAssignment(assignmentId: string): AssignmentRecord {
    const assignment = this.assignment(assignmentId);
    const record = this.memberClass(assignment.classId);
    if (record.members.get(this.me())?.role !== 'student') {
      throw forbidden('Only students of the class can do that.');
    }
    return assignment;
  }

  /** The classmates whose answers this student reviews: a fixed draw per assignment and student. */
  private revieweesOf(assignment: AssignmentRecord): string[] {
    if (!assignment.peerReview) return [];
    const me = this.me();
    return [...assignment.submissions.keys()]
      .filter((userId) => userId !== me)
      .sort(
        (a, b) =>
          stableHash(`${assignment.id}|${me}|${a}`) - stableHash(`${assignment.id}|${me}|${b}`),
      )
      .slice(0, assignment.peersPerStudent);
  }

  private newInviteCode(title: string): string {
    for (let attempt = 0; ; attempt += 1) {
      let hash = stableHash(`${title}|${this.classes.length}|${attempt}`);
      let code = '';
      for (let i = 0; i < 6; i += 1) {
        code += CODE_ALPHABET[hash % CODE_ALPHABET.length];
        hash = Math.floor(hash / CODE_ALPHABET.length) || stableHash(code);
      }
      if (!this.classes.some((c) => c.inviteCode === code)) return code;
    }
  }

  private teacherJson(teacher: TeacherRecord): JsonObject {
    const role = this.roles.get(teacher.userId);
    return copyJson({
      userId: teacher.userId,
      displayName: this.nameOf(teacher.userId),
      roleName: role?.roleName ?? 'Teacher',
      pricingMode: 'hourly',
      hourlyRateCents: teacher.hourlyRateCents,
      currency: 'PKR',
      subjects: teacher.subjects,
      bio: teacher.bio,
      // Only the owner sees their availability and whether they are published.
      ...(teacher.userId === this.me()
        ? { availabilityText: teacher.availabilityText, isPublished: teacher.isPublished }
        : {}),
      requiresSpiritualDisclaimer: needsSpiritualDisclaimer(role),
      city: teacher.city,
      rating: { average: teacher.ratingAverage, count: teacher.reviewCount },
      updatedAt: teacher.updatedAt,
    });
  }

  private classJson(record: ClassRecord): JsonObject {
    const members = [...record.members.values()];
    return {
      id: record.id,
      title: record.title,
      inviteCode: record.inviteCode,
      teacher: { userId: record.teacherUserId, displayName: this.nameOf(record.teacherUserId) },
      studentCount: members.filter((m) => m.role === 'student').length,
      myRole: record.members.get(this.me())?.role ?? null,
      createdAt: record.createdAt,
    };
  }

  private membershipJson(member: Member): JsonObject {
    return { role: member.role, isTeacher: member.role === 'teacher', joinedAt: member.joinedAt };
  }

  private submissionJson(studentUserId: string, submission: Submission): JsonObject {
    return {
      studentUserId,
      student: { userId: studentUserId, displayName: this.nameOf(studentUserId) },
      submittedAt: submission.submittedAt,
      ...(submission.grade === undefined ? {} : { grade: submission.grade }),
      ...(submission.gradedAt === undefined ? {} : { gradedAt: submission.gradedAt }),
      payload: { body: submission.body },
    };
  }

  private assignmentJson(assignment: AssignmentRecord, viewer: MemberRole): JsonObject {
    const mine = assignment.submissions.get(this.me());
    return {
      id: assignment.id,
      classId: assignment.classId,
      title: assignment.title,
      ...(assignment.instructions === undefined ? {} : { instructions: assignment.instructions }),
      maxPoints: assignment.maxPoints,
      createdAt: assignment.createdAt,
      dueAt: assignment.dueAt,
      payload: assignment.peerReview
        ? { peerReview: true, peersPerStudent: assignment.peersPerStudent }
        : { peerReview: false },
      submissionCount: assignment.submissions.size,
      ...(viewer === 'teacher'
        ? {
            submissions: [...assignment.submissions.entries()].map(([userId, submission]) =>
              this.submissionJson(userId, submission),
            ),
          }
        : {}),
      ...(viewer === 'student' && mine
        ? { mySubmission: this.submissionJson(this.me(), mine) }
        : {}),
    };
  }

  private seed(): void {
    const { learner, guardian, ward, teacher } = this.world.users;
    const at = (daysBack: number, minute: number) =>
      karachiIso(addDays(this.world.today, -daysBack), minute);
    const seededAt = at(30, 20 * 60);

    // A newcomer's world holds the public teachers and nothing of the family.
    const family = !this.world.hasNewcomer;
    const teacherSeed = (
      userId: string,
      fields: Omit<TeacherRecord, 'userId' | 'isPublished' | 'updatedAt'>,
    ) => this.teachers.set(userId, { userId, ...fields, isPublished: true, updatedAt: seededAt });
    if (family) {
      this.roles.set(learner.userId, { roleName: 'Student', updatedAt: seededAt });
      this.roles.set(ward.userId, { roleName: 'Student', updatedAt: seededAt });
      this.roles.set(teacher.userId, { roleName: 'Teacher', updatedAt: seededAt });
      teacherSeed(teacher.userId, {
        hourlyRateCents: 250_000,
        subjects: ['Mathematics', 'Physics'],
        bio: 'Matric and O-level Maths and Physics; ten years of board-exam classes in Rawalpindi and Islamabad.',
        availabilityText: 'Weekdays 4–8 pm, Saturday mornings',
        city: 'Rawalpindi',
        ratingAverage: 4.8,
        reviewCount: 9,
      });
    }
    this.roles.set('u-teacher-hina', { roleName: 'Tutor', updatedAt: seededAt });
    this.roles.set('u-teacher-usman', { roleName: 'Spiritual Teacher', updatedAt: seededAt });
    teacherSeed('u-teacher-hina', {
      hourlyRateCents: 180_000,
      subjects: ['English', 'Essay writing', 'IELTS speaking'],
      bio: 'English essays and spoken English for Matric and IELTS candidates.',
      availabilityText: 'Evenings after 7 pm, online',
      city: 'Lahore',
      ratingAverage: 4.6,
      reviewCount: 21,
    });
    teacherSeed('u-teacher-usman', {
      hourlyRateCents: 120_000,
      subjects: ['Quran recitation', 'Tajweed'],
      bio: 'Tajweed and recitation for children and adults, one-to-one.',
      availabilityText: 'After Fajr and after Asr',
      city: 'Islamabad',
      ratingAverage: 4.9,
      reviewCount: 34,
    });
    if (!family) return;

    const members = new Map<string, Member>([
      [teacher.userId, { role: 'teacher', joinedAt: at(40, 19 * 60) }],
      [learner.userId, { role: 'student', joinedAt: at(38, 20 * 60) }],
      ['u-student-bilal', { role: 'student', joinedAt: at(38, 21 * 60) }],
      ['u-student-sana', { role: 'student', joinedAt: at(37, 18 * 60) }],
      [guardian.userId, { role: 'observer', joinedAt: at(36, 22 * 60) }],
    ]);
    const author = { userId: teacher.userId, displayName: teacher.name };
    const maths: ClassRecord = {
      id: 'class-matric-maths',
      title: 'Matric Maths — board exam prep',
      inviteCode: 'MTH7K2',
      teacherUserId: teacher.userId,
      createdAt: at(40, 19 * 60),
      members,
      announcements: [
        {
          id: this.ids.next('ann'),
          classId: 'class-matric-maths',
          body: 'Timed past paper every Saturday at 10 am. Bring a calculator and a ruler.',
          pinned: true,
          author,
          createdAt: at(35, 18 * 60),
        },
        {
          id: this.ids.next('ann'),
          classId: 'class-matric-maths',
          body: 'Circle theorems are graded — check your marks and read the comments.',
          pinned: false,
          author,
          createdAt: at(2, 19 * 60 + 30),
        },
      ],
    };
    this.classes.push(maths);

    const assignment = (
      id: string,
      fields: Omit<AssignmentRecord, 'id' | 'classId' | 'maxPoints' | 'submissions' | 'reviews'>,
      submissions: [string, Submission][],
    ) =>
      this.assignments.push({
        id,
        classId: maths.id,
        maxPoints: DEFAULT_MAX_POINTS,
        ...fields,
        submissions: new Map(submissions),
        reviews: new Map(),
      });
    assignment(
      'asg-circle-theorems',
      {
        title: 'Circle theorems: six proofs',
        instructions:
          'Prove each theorem with a labelled diagram. Name the theorem you use at every step.',
        peerReview: false,
        peersPerStudent: 0,
        createdAt: at(9, 18 * 60),
        dueAt: at(3, 23 * 60 + 59),
      },
      [
        [
          learner.userId,
          {
            body: 'Angle at the centre is twice the angle at the circumference: OA = OB = OC, so triangles OAC and OBC are isosceles…',
            submittedAt: at(4, 21 * 60 + 10),
            grade: 8,
            gradedAt: at(2, 19 * 60),
          },
        ],
        [
          'u-student-bilal',
          {
            body: 'Angles in the same segment are equal because both are half the angle at the centre…',
            submittedAt: at(3, 22 * 60 + 45),
            grade: 7,
            gradedAt: at(2, 19 * 60 + 5),
          },
        ],
        [
          'u-student-sana',
          {
            body: 'Opposite angles of a cyclic quadrilateral add to 180° since the two centre angles make 360°…',
            submittedAt: at(3, 23 * 60 + 40),
          },
        ],
      ],
    );
    assignment(
      'asg-quadratics-method',
      {
        title: 'Quadratics: explain your method',
        instructions:
          'Solve 2x² − 7x + 3 = 0 two ways and explain which you would use in the exam.',
        peerReview: true,
        peersPerStudent: 2,
        createdAt: at(2, 18 * 60),
        dueAt: karachiIso(addDays(this.world.today, 2), 23 * 60 + 59),
      },
      [
        [
          'u-student-bilal',
          {
            body: 'Factorising: (2x − 1)(x − 3) = 0, so x = ½ or 3. The formula gives the same roots but takes longer.',
            submittedAt: at(1, 20 * 60 + 15),
          },
        ],
        [
          'u-student-sana',
          {
            body: 'Completing the square: x² − 3.5x = −1.5 … x = 3 or 0.5. I would factorise when the numbers are small.',
            submittedAt: at(1, 21 * 60 + 50),
          },
        ],
      ],
    );

    const visit = (
      daysBack: number,
      minute: number,
      topic: string,
      avgRating: number,
      comment: string,
      location: JsonObject,
    ) => ({
      sessionId: this.ids.next('visit'),
      student: { userId: learner.userId, displayName: learner.name },
      scheduledAt: at(daysBack, minute),
      topic,
      avgRating,
      visitorLocation: location,
      reviews: [
        {
          rating: avgRating,
          comment,
          reviewerRole: 'observer',
          reviewerName: guardian.name,
          createdAt: at(daysBack, minute + 90),
        },
      ],
    });
    const home = {
      latitude: 33.6685,
      longitude: 72.9978,
      label: 'G-11/3, Islamabad',
      source: 'observer_device',
    };
    const entries = [
      visit(3, 17 * 60, 'Quadratic equations', 5, 'Aisha finally enjoys factorising.', home),
      visit(
        10,
        17 * 60,
        'Circle theorems',
        4.5,
        'Clear explanations, a little fast at the end.',
        home,
      ),
      visit(17, 17 * 60, 'Trigonometry ratios', 4.5, 'Good homework plan for the week.', {
        latitude: 33.6938,
        longitude: 73.0652,
        label: 'Blue Area, Islamabad',
        source: 'booking_address',
      }),
    ];
    this.visitorFeeds.set(teacher.userId, {
      stats: { totalSessions: 14, reviewCount: 9, avgRating: 4.8 },
      lastVisitor: entries[0] as JsonObject,
      entries,
    });
  }
}
