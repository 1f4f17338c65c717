import { atomWithLazy } from 'jotai/utils';
import { openBrowserOvDatabase } from './browser_database';
import type { OvDatabase } from './ov_database';

/**
 * The local database, created on first read and kept for the life of the provider store (the
 * page's: its worker, and with it the connection, ends with the page). A plain atom, so that
 * tests can hand in a database of their own.
 */
export const ovDatabaseProvider = atomWithLazy<OvDatabase>(() => openBrowserOvDatabase());
