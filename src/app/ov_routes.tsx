import type { RouteObject } from 'react-router';
import { preloadLearnerEndpoints } from '../core/api/ov_api';
import { loadWhenOnline } from '../core/network/load_when_online';
import type { AppStore } from '../core/providers/app_store';
import { prefetchLoader, readAhead } from '../core/router/prefetch_loader';
import { redirectLoader } from '../core/router/redirect_loader';
import { RootLayout } from '../core/router/root_layout';
import { VelmoranLoading } from '../core/ui/views/velmoran_loading';
import { lazyPage } from './lazy_page';
import { RouteLoadFailure } from './route_load_failure';
import { RouteDiscovery } from './route_discovery';

const otherRoutes = () => import('./ov_other_routes');

/** Fetches the code of the routes a start does not carry, ahead of the first visit to one. */
export function preloadOtherOvRoutes(): Promise<unknown> {
  return loadWhenOnline(otherRoutes);
}

/**
 * The app's route table. It starts with the sign-in page, the tabs, the day and the TV, the
 * pages a start opens; the others come with the first navigation to one (see `RouteDiscovery`),
 * so that neither their code nor their matching weighs on a start.
 */
export function createOvRouteTable(store: AppStore): RouteDiscovery {
  const routes: RouteObject[] = [
    {
      id: 'root',
      path: '/',
      element: <RootLayout />,
      // Shown while the first page's code loads on a full load, until the redirect has run.
      hydrateFallbackElement: <VelmoranLoading />,
      errorElement: <RouteLoadFailure />,
      loader: redirectLoader(store),
      // The redirect must run on every navigation, not only when the root's own params change.
      shouldRevalidate: () => true,
      children: [
        {
          path: 'login',
          ...lazyPage(
            () => import('../features/auth/login_page'),
            (m) => m.LoginPage,
          ),
        },
        {
          path: 'tv',
          ...lazyPage(
            () => import('../features/tv/tv_shell_page'),
            (m) => m.TvShellPage,
          ),
        },
        {
          // The tab frame loads beside the first page in it, so the sign-in page carries none of it.
          ...lazyPage(
            () => import('../core/router/ov_shell'),
            (m) => m.OvShell,
          ),
          children: [
            {
              index: true,
              // Its first screen's reads start beside the tab's code.
              loader: prefetchLoader(store, async () => {
                // The role is read with the learner's endpoints: their code comes beside the reads'.
                void preloadLearnerEndpoints().catch(() => undefined);
                return (await import('../features/home/home_first_reads')).readHomeFocus;
              }),
              ...lazyPage(
                () => import('../features/home/home_page'),
                (m) => m.HomePage,
              ),
            },
            {
              path: 'goals',
              ...lazyPage(
                () => import('../features/goals/goals_page'),
                (m) => m.GoalsPage,
              ),
            },
            {
              path: 'goals/new',
              ...lazyPage(
                () => import('../features/goals/new_goal_page'),
                (m) => m.NewGoalPage,
              ),
            },
            {
              path: 'diary',
              ...lazyPage(
                () => import('../features/diary/diary_page'),
                (m) => m.DiaryPage,
              ),
            },
            {
              path: 'urge',
              ...lazyPage(
                () => import('../features/urge/urge_page'),
                (m) => m.UrgePage,
              ),
            },
            {
              path: 'more',
              ...lazyPage(
                () => import('../features/more/more_page'),
                (m) => m.MorePage,
              ),
            },
          ],
        },
        {
          path: 'schedule/today',
          // The day is asked for as soon as the route matches, beside the page's code.
          loader: prefetchLoader(store, async () => {
            const { dailyScheduleSnapshotProvider } =
              await import('../core/providers/app_providers');
            return (reading) => readAhead(reading, dailyScheduleSnapshotProvider);
          }),
          ...lazyPage(
            () => import('../features/schedule/today_schedule_route'),
            (m) => m.TodayScheduleRoute,
          ),
        },
      ],
    },
  ];
  return new RouteDiscovery(routes, 'root', async () => (await otherRoutes()).otherOvRoutes());
}
