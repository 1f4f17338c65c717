/** The API base of a build that names none; also read by the build itself (vite.config.ts). */
export const DEFAULT_API_BASE = 'https://api.velmoran.invalid/api';
