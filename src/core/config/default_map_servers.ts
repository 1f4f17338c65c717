/**
 * The map servers a build uses when its settings name none; the page's content security
 * policy is made from the same values, so that it lets through what the app asks.
 */
export const DEFAULT_TILE_URL_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const PUBLIC_ROUTING_ORIGIN = 'https://router.project-osrm.org';
