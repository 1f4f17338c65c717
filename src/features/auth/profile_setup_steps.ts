import type { ProfileEnrichmentKey } from '../../core/profile/profile_enrichment';

/** Basics, health, then one page per optional question. */
export const PROFILE_SETUP_PAGE_COUNT = 8;
/** The first page of optional questions (0-based); from here on the rest may be skipped. */
export const FIRST_ENRICHMENT_STEP = 2;

export interface ProfileEnrichmentStep {
  readonly key: ProfileEnrichmentKey;
  readonly title: string;
  readonly prompt: string;
  readonly hint: string;
  readonly disclaimer?: string;
}

/** Pages 3 to 8, in order. */
export const PROFILE_ENRICHMENT_STEPS: readonly ProfileEnrichmentStep[] = [
  {
    key: 'personality',
    title: 'Personality & style',
    prompt: 'How do you like to learn and stay motivated?',
    hint: 'e.g. morning person, prefers short tasks, likes encouragement, introvert…',
  },
  {
    key: 'medical',
    title: 'Health context (optional)',
    prompt: 'Anything OV should keep in mind when suggesting activity',
    hint: 'e.g. knee injury, diabetes — general notes only',
    disclaimer:
      'Not medical advice. OV does not diagnose or prescribe. Share only what helps planning; see a clinician for health decisions.',
  },
  {
    key: 'psychological',
    title: 'Emotional wellbeing',
    prompt: 'Stress, mood patterns, or recovery goals you are working on',
    hint: 'e.g. anxiety before exams, building self-compassion, reducing screen time…',
  },
  {
    key: 'relationship',
    title: 'Relationships & family',
    prompt: 'Partner, children, or household habits that matter to you',
    hint: 'e.g. co-parenting, quality time goals, caring for parents…',
  },
  {
    key: 'educationSkills',
    title: 'Education & learning',
    prompt: 'Studies, exams, or skills you are building',
    hint: 'e.g. Matric Maths, English essay practice, professional certification…',
  },
  {
    key: 'activitySkills',
    title: 'Activity & practical skills',
    prompt: 'Fitness, DIY, hobbies, or hands-on skills',
    hint: 'e.g. cricket fitness, home repairs, cooking, trekking…',
  },
];

/** Example first names offered for the voice assistant. */
export const ASSISTANT_NAME_CHIPS: readonly string[] = [
  'Sitara',
  'Noor',
  'Pelko',
  'Amal',
  'Rumi',
  'Layla',
  'Faris',
  'Zoya',
];

export const ASSISTANT_NAME_MAX_LENGTH = 16;
export const NICKNAME_MAX_LENGTH = 24;

/** The page's fixed English texts. */
export const profileSetupTexts = {
  titleEditing: 'Edit profile',
  titleFirstRun: 'Tell OV about you',
  close: 'Close',
  skipOptional: 'Skip optional',
  continue: 'Continue',
  saveAndFinish: 'Save & finish',
  progress: 'Profile setup progress',

  basicsTitle: 'Photo & basics',
  basicsIntro:
    'Add a clear photo of yourself, your full name, and a username. Optionally name your voice assistant and pick a nickname for casual, personal replies.',
  tvTip: 'TV tip: press ↓ on the remote to move between fields and Continue.',
  profilePhoto: 'Profile photo',
  addPhotoRequired: 'Add photo (required)',
  addOrChangePhoto: 'Add or change photo',
  displayNameLabel: 'Display name (required)',
  displayNameHint: 'e.g. Dr Ayesha Khan',
  usernameLabel: 'Username (required)',
  usernameHint: '3–32 chars: letters, numbers, underscore',
  checkingUsername: 'Checking username…',
  assistantNameLabel: 'Voice assistant name',
  assistantNameHelp:
    'This is the name your voice assistant answers to — say “Hey Sitara, what is next on my plan?”',
  assistantNameHint: 'e.g. Sitara, Noor, Pelko',
  nicknameLabel: 'Your nickname',
  nicknameHelp: 'Your assistant can use it in casual replies — e.g. “Nice work today, Aishu!”',
  nicknameHint: 'What should they call you?',
  emailLabel: 'Email (optional)',
  emailHint: 'Link email for recovery and reports',
  phoneLabel: 'Phone (optional)',
  phoneHint: '+923001234567 or 03001234567',

  healthTitle: 'Connect health data',
  healthIntro: 'Optional — link steps and wellness sensors so daily plans reflect your activity.',
  healthConnect: 'Connect Health Connect / Health',
  healthConnected: 'Health data connected — steps and sensors when available.',
  healthNotConnected: 'Could not connect — tap Open settings on Health page later, or try again.',
  healthSkip: 'You can skip this step — connect later from Settings or the Health hub.',

  enrichmentFooter: 'Leave blank to skip — you can edit anytime in Settings → My profile.',
  insightTitle: 'OV is learning about you',

  photoSourceSheet: 'Profile photo source',
  chooseFromGallery: 'Choose from gallery',
  takeSelfie: 'Take a selfie',

  photoRequired: 'Add a profile photo so OV knows you are a real person',
  faceCheckFailed: 'Use a clear photo of your face',
  photoTooLarge: 'Photo too large — choose a smaller image.',
  invalidPhone: 'Enter a valid phone number or leave it blank.',
  usernameTaken: 'Username taken',
  couldNotSave: 'Could not save profile: ',
} as const;

/** "Step 1 of 8 — …" above the pages; `step` is 0-based. */
export function profileSetupStepLine(step: number): string {
  if (step === 0) return 'Step 1 of 8 — photo, full name, and username required';
  return `Step ${step + 1} of ${PROFILE_SETUP_PAGE_COUNT} — optional`;
}
