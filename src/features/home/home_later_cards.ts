// The Home cards that read data of their own and show nothing (or their own loading view)
// until it is in: one chunk, fetched once Home's first frame has been painted.
export { FamilyTvHubCard } from './family_tv_hub_card';
export { IslamicContextBanner } from './islamic_context_banner';
export { MotivationBadgesStrip } from './motivation_badges_strip';
export { ObserverHomeHubCard } from './observer_home_hub_card';
export { PartyQuestCard } from './party_quest_card';
export { PersonalizedWelcomeCard } from './personalized_welcome_card';
export { TeacherHomeEarningsCard } from './teacher_home_earnings_card';
export { WeeklyScorecardCard } from './weekly_scorecard_card';
export { HomeSideWork } from './home_side_work';
