/** The cookie that picks a request's world on the demo server; without it, the shared world. */
export const DEMO_WORLD_COOKIE = 'ov_demo_world';
