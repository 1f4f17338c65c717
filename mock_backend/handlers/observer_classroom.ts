import { http } from 'msw';
import { commerceDemoOf, displayNameOf } from '../commerce_state';
import { copyJson } from '../json';
import { notFound, type DemoWorld, type JsonObject } from '../world';
import { answer, param } from './support';

/** The demo ward's class work as the observer reads it: one class, graded and open work. */
function wardClasses(world: DemoWorld): JsonObject[] {
  const teacher = world.users.teacher;
  return [
    {
      classId: 'cls-ward-maths',
      title: 'Class 5 Maths',
      teacher: { userId: teacher.userId, displayName: displayNameOf(world, teacher.userId) },
      assignments: [
        { assignmentId: 'asg-w1', title: 'Times tables 6 to 9', wardSubmission: { grade: 8 } },
        { assignmentId: 'asg-w2', title: 'Fractions worksheet', wardSubmission: {} },
        { assignmentId: 'asg-w3', title: 'Word problems' },
      ],
    },
  ];
}

/**
 * A linked ward's classroom for the observer: GET /observers/me/wards/{id}/classroom. Anyone
 * the caller does not observe is as unknown as a missing user.
 */
export function observerClassroomHandlers(apiBase: string, world: DemoWorld) {
  return [
    http.get(`${apiBase}/observers/me/wards/:wardUserId/classroom`, ({ params }) =>
      answer(() => {
        const wardUserId = param(params, 'wardUserId');
        const me = world.signedInUser.userId;
        const observed = commerceDemoOf(world).observerLinks.get(me) ?? [];
        if (!observed.includes(wardUserId)) throw notFound('This person is not one of your wards.');
        const classes = wardUserId === world.users.ward.userId ? wardClasses(world) : [];
        return { wardUserId, classes: copyJson(classes) };
      }),
    ),
  ];
}
