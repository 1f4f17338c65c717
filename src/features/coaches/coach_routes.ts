export { CoachHubPage } from './coach_hub_page';
export { CoachMarketplacePage } from './coach_marketplace_page';
export { CoachRegisterPage } from './coach_register_page';
