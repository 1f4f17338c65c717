/*
 * Pins the rules by which goals, today's schedule and waiting intakes become the facts Home draws
 * from, and the call to action that follows. Two builders supply an ordinary day and ordinary
 * inputs, and each case changes only what it is about. The facts pass through resolveHomeFacts
 * before homeCallToAction sees them, so the last checks cover both steps.
 */
import type { DailyScheduleSnapshot } from '../../core/schedule/daily_schedule_snapshot';
import { homeCallToAction, resolveHomeFacts, type HomeInputs } from './home_page_facts';
import { roleCallToAction } from './role_home_body';

/**
 * Without options the day is generated and approved, so a test has to ask for any other state.
 */
function day(
  tasks: DailyScheduleSnapshot['tasks'],
  { generated = true, status = 'approved' } = {},
): DailyScheduleSnapshot {
  return { date: '2026-03-05', generated, dailySchedule: { status }, tasks };
}

/**
 * The change is spread last and so wins over the defaults: one fitness goal, no schedule, nothing
 * waiting and no streak.
 */
const inputs = (change: Partial<HomeInputs>): HomeInputs => ({
  goals: [{ id: 'g1', domain: 'fitness' }],
  snapshot: undefined,
  pendingGoalDomains: [],
  firstGoalStreak: undefined,
  ...change,
});

describe('what the home page derives from its inputs', () => {
  it('takes the first pending task of a generated day as the next one', () => {
    // The completed task is passed over, and t1 counts as pending although it has no status.
    // Fractions are cut, not rounded: 570.6 gives 570 and 4.8 gives 4.
    const facts = resolveHomeFacts(
      inputs({
        snapshot: day([
          { id: 'a', title: 'Done', status: 'completed' },
          { id: 't1', title: 'Read 10 pages', startMinute: 570.6 },
          { id: 't2', title: 'Later', status: 'pending' },
        ]),
        firstGoalStreak: 4.8,
      }),
    );
    expect(facts).toMatchObject({
      goalDomain: 'fitness',
      firstGoalId: 'g1',
      currentStreak: 4,
      pendingSync: false,
      nextTaskTitle: 'Read 10 pages',
      nextTaskId: 't1',
      nextTaskStartMinute: 570,
      doneCount: 1,
      totalCount: 3,
    });
  });

  it('knows no next title on a day the server has not generated, but keeps its id and start', () => {
    const facts = resolveHomeFacts(
      inputs({
        snapshot: day([{ id: 't1', title: 'Read', startMinute: 60 }], { generated: false }),
      }),
    );
    expect(facts).toMatchObject({
      nextTaskTitle: undefined,
      nextTaskId: 't1',
      nextTaskStartMinute: 60,
    });
  });

  it('stops at the first pending task even without an id or a title', () => {
    // The first task has an empty id and no title, yet the search does not move on to t2, so both
    // values stay undefined.
    const facts = resolveHomeFacts(
      inputs({ snapshot: day([{ id: '' }, { id: 't2', title: 'Second' }]) }),
    );
    expect(facts).toMatchObject({ nextTaskTitle: undefined, nextTaskId: undefined });
  });

  it('takes the last waiting goal intake while the server knows no goal', () => {
    // The streak of 9 is dropped because there is no server goal for it to belong to.
    const facts = resolveHomeFacts(
      inputs({ goals: [], pendingGoalDomains: ['fitness', 'study'], firstGoalStreak: 9 }),
    );
    expect(facts).toMatchObject({
      goalDomain: 'study',
      firstGoalId: undefined,
      currentStreak: undefined,
      pendingSync: true,
    });
  });

  it('counts the proposed plan of a day still waiting for approval', () => {
    // The day's own task list is empty; the tasks sit in the proposal inside the metadata. B's
    // status "done" counts as finished, just as "completed" does elsewhere.
    const snapshot: DailyScheduleSnapshot = {
      date: '2026-03-05',
      generated: true,
      dailySchedule: {
        status: 'pending_approval',
        metadata: { proposedJson: { tasks: [{ title: 'A' }, { title: 'B', status: 'done' }] } },
      },
      tasks: [],
    };
    const facts = resolveHomeFacts(inputs({ snapshot }));
    expect(facts).toMatchObject({
      planPendingApproval: true,
      nextTaskTitle: 'A',
      nextTaskId: undefined,
      doneCount: 1,
      totalCount: 2,
    });
  });
});

describe('the call to action', () => {
  // There is a goal here but no schedule, and the action still leads to the goal intake.
  const none = resolveHomeFacts(inputs({}));
  const withNext = resolveHomeFacts(inputs({ snapshot: day([{ id: 't1', title: 'Read' }]) }));
  // No tasks at all, so the status alone has to lead to the review label.
  const waiting = resolveHomeFacts(inputs({ snapshot: day([], { status: 'pending_approval' }) }));
  it.each([
    ['next task', withNext, 'homeCtaDoNextTask', '/schedule/today'],
    ['plan waiting', waiting, 'homeCtaReviewPlan', '/schedule/today'],
    ['nothing yet', none, 'homeCtaTellGoal', '/goals/intake'],
  ] as const)("a learner's, %s → %s", (_case, facts, label, route) => {
    expect(homeCallToAction(facts)).toMatchObject({ label, route });
  });

  // roleCallToAction takes only the role, so no facts are passed.
  it.each([
    ['teacher', 'homeCtaOpenClasses', '/learning/classes'],
    ['observer', 'homeCtaOpenObserverPurse', '/escrow/observer'],
  ] as const)("a %s's, whatever the day → %s", (role, label, route) => {
    expect(roleCallToAction(role)).toMatchObject({ label, route });
  });
});
