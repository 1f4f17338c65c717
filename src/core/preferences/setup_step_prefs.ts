import type { PreferenceStore } from './preference_store';

export const PROFILE_SETUP_KEY = 'profile_setup_complete';
export const ROLE_SETUP_KEY = 'learning_role_setup_complete';
export const TEACHER_PROFILE_SETUP_KEY = 'teacher_profile_setup_complete';
export const ONBOARDING_KEY = 'onboarding_complete';

/**
 * One setup step's flag. Stored false marks a new user who still has to do the step; an
 * absent key was never written (an account from before the step existed).
 */
abstract class SetupStepFlag {
  constructor(
    protected readonly prefs: PreferenceStore,
    protected readonly key: string,
  ) {}

  hasKey(): boolean {
    return this.prefs.getBool(this.key) !== undefined;
  }

  /** Absent counts as complete for every step but the role step. */
  get isComplete(): boolean {
    return this.prefs.getBool(this.key) ?? true;
  }

  protected markTrue(): Promise<void> {
    return this.prefs.setBool(this.key, true);
  }

  /** Stores false only over an absent key: a finished step never reopens this way. */
  markPendingForNewUser(): Promise<void> {
    return this.hasKey() ? Promise.resolve() : this.prefs.setBool(this.key, false);
  }
}

export class ProfileSetupPrefs extends SetupStepFlag {
  constructor(prefs: PreferenceStore) {
    super(prefs, PROFILE_SETUP_KEY);
  }

  markComplete(): Promise<void> {
    return this.markTrue();
  }
}

export class RoleSetupPrefs extends SetupStepFlag {
  constructor(prefs: PreferenceStore) {
    super(prefs, ROLE_SETUP_KEY);
  }

  /** Done only when stored as true. */
  override get isComplete(): boolean {
    return this.prefs.getBool(this.key) === true;
  }

  markLegacyUserComplete(): Promise<void> {
    return this.markTrue();
  }
}

export class TeacherProfileSetupPrefs extends SetupStepFlag {
  constructor(prefs: PreferenceStore) {
    super(prefs, TEACHER_PROFILE_SETUP_KEY);
  }

  markLegacyUserComplete(): Promise<void> {
    return this.markTrue();
  }

  /** Stores false always, also over a stored true: each saved teacher role reopens the step. */
  markPending(): Promise<void> {
    return this.prefs.setBool(this.key, false);
  }
}

export class OnboardingPrefs extends SetupStepFlag {
  constructor(prefs: PreferenceStore) {
    super(prefs, ONBOARDING_KEY);
  }

  hasOnboardingKey(): boolean {
    return this.hasKey();
  }

  markLegacyUserComplete(): Promise<void> {
    return this.markTrue();
  }
}
