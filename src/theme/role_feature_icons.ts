import { addFeatureLooks } from './app_icons';

// The teachers', gurus', medical teachers' and guardians' features: their tiles come with their
// part of the Home page, which imports this module before it makes them.
addFeatureLooks(
  {
    brandGold: [
      'teacher_wallet',
      'teacher_assignments',
      'guru_wallet',
      'med_wallet',
      'observer_purse',
      'teacher_program_marketplace',
      'teacher_marketplace',
      'guru_marketplace',
      'med_marketplace',
      'observer_hub',
      'observer_guardian',
      'observer_invite',
      'coach_invite_parent',
    ],
    brandNavy: [
      'teacher_maps',
      'guru_maps',
      'observer_maps',
      'observer_connect_tv',
      'observer_coaches',
    ],
    semanticGreen: ['observer_book'],
  },
  {
    event_available: ['teacher_schedule', 'observer_book'],
    mic: ['teacher_voice', 'observer_voice'],
    account_balance_wallet: ['teacher_wallet', 'guru_wallet', 'med_wallet', 'observer_purse'],
    family_restroom: ['observer_hub'],
    alt_route: ['teacher_maps', 'guru_maps', 'observer_maps'],
    tv: ['observer_connect_tv'],
    shield: ['observer_guardian'],
    school: ['teacher_classes', 'guru_classes', 'med_classes'],
    rate_review: ['teacher_reviews', 'guru_reviews', 'med_reviews'],
    assignment: ['teacher_assignments', 'med_assignments'],
    library_books: ['teacher_program_build', 'med_program_build'],
    storefront: [
      'teacher_marketplace',
      'teacher_program_marketplace',
      'guru_marketplace',
      'med_marketplace',
    ],
    fact_check: ['teacher_program_reviews'],
    video_camera_front: ['teacher_profile', 'coach_studio'],
    search: ['observer_coaches'],
    person_add: ['observer_invite'],
    share: ['coach_invite_parent'],
  },
);
