/**
 * The code each start page asks for first, by path: its route's modules, the code its loader
 * reads with and the endpoint methods it calls, as source paths from the project root. The
 * build turns it into a page script that asks for these files while the entry is still
 * loading, so that they are at hand when the router wants them, and has them compiled whole as
 * they arrive, since nearly all their code runs before the first frame. A module missing here
 * only loses that head start.
 */
export const FIRST_PAGE_CODE: Readonly<Record<string, readonly string[]>> = {
  '/login': ['src/features/auth/login_page.tsx'],
  '/': [
    'src/core/router/ov_shell.tsx',
    'src/features/home/home_page.tsx',
    'src/features/home/home_first_reads.ts',
    'src/core/api/ov_api_day_endpoints.ts',
    'src/core/api/ov_api_learner_endpoints.ts',
  ],
  '/schedule/today': [
    'src/features/schedule/today_schedule_route.tsx',
    'src/core/providers/app_providers.ts',
    'src/core/api/ov_api_day_endpoints.ts',
  ],
};

/** Where a start that holds no session opens, whatever its address. */
export const SIGNED_OUT_FIRST_PAGE = '/login';
