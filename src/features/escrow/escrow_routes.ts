/** The booking and escrow pages, loaded together on the first visit to any of them. */
export { BookingRequestRoute } from './booking_request_page';
export { MySessionsRoute } from './my_sessions_page';
export { ObserverDashboardPage } from './observer_purse_page';
export { ObserverHubPage } from './observer_hub_page';
