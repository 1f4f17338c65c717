/*
 * Follows the choice of tile lists from a learning context to the arrays the page draws. For
 * learners, showsAllLearnerFeatures decides whether the full lists are handed to
 * learnerHomeFeatureLists, which otherwise falls back to the focus lists and then adds the guide's
 * tile if there are clients. Teachers take the separate path through roleHomeFeatureLists.
 */
import type { LearningContext } from '../../core/learning/learning_context';
import { OvCapabilities } from '../../core/learning/ov_capabilities';
import { learnerFocusPrimaryFeatures, learnerFocusSecondaryFeatures } from './home_feature';
import { learnerHomeFeatureLists } from './home_feature_lists';
import { showsAllLearnerFeatures } from './home_first_reads';
import * as all from './learner_all_features';
import { roleHomeFeatureLists } from './role_home_features';

/**
 * The merge is shallow: a capabilities object in the change replaces the default one whole, which
 * is why the rows below spread OvCapabilities.default first.
 */
const context = (change: Partial<LearningContext> = {}): LearningContext => ({
  isTeacher: false,
  configured: true,
  capabilities: OvCapabilities.default,
  ...change,
});

describe('the tiles of each role', () => {
  // After the name come the context, the show-all switch, the client count, then the expected
  // simplified flag and the two list lengths. Two clients still add a single tile: 7 + 1 = 8.
  it.each([
    ['a plain learner', context(), false, 0, true, 2, 2],
    ['a learner after "Show all features"', context(), true, 0, false, 5, 7],
    ['a learner still loading', undefined, false, 0, true, 2, 2],
    [
      'a learner who also teaches',
      context({ capabilities: { ...OvCapabilities.default, teacher: true } }),
      false,
      0,
      false,
      5,
      7,
    ],
    [
      'a learner who also observes',
      context({ capabilities: { ...OvCapabilities.default, guardianObserver: true } }),
      false,
      0,
      false,
      5,
      7,
    ],
    ['a learner who guides two clients', context(), true, 2, false, 5, 8],
  ] as const)('%s', (_, known, showAdvanced, guideClientCount, simplified, main, more) => {
    const lists = learnerHomeFeatureLists({
      all: showsAllLearnerFeatures(known, showAdvanced) ? all : undefined,
      guideClientCount,
    });
    expect([lists.simplified, lists.primary.length, lists.secondary.length]).toEqual([
      simplified,
      main,
      more,
    ]);
    // Identity holds even with clients, because withGuideClients replaces only the secondary list.
    expect(lists.primary).toBe(
      simplified ? learnerFocusPrimaryFeatures : all.learnerPrimaryFeatures,
    );
    if (guideClientCount > 0) expect(lists.secondary[0]!.id).toBe('guide_clients');
    else {
      // With a count of 0 the lists come back untouched, so the shared array itself is expected;
      // with clients it is a new array and only its first tile is compared.
      expect(lists.secondary).toBe(
        simplified ? learnerFocusSecondaryFeatures : all.learnerSecondaryFeatures,
      );
    }
  });

  it('gives a medical teacher the medical tools and never the focus lists', () => {
    const lists = roleHomeFeatureLists({
      role: 'teacher',
      context: context({ roleName: 'Teacher', subjects: 'Clinical anatomy', isTeacher: true }),
      guideClientCount: 0,
    });
    expect(lists.simplified).toBe(false);
    expect(lists.primary.map((feature) => feature.id)).toContain('med_classes');
  });
});
