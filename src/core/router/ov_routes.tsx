import type { RouteObject } from 'react-router';
import { RootLayout } from './root_layout';

/** Every page is loaded on first visit, so the first screen carries only its own code. */
export function createOvRoutes(): RouteObject[] {
  return [
    {
      path: '/',
      element: <RootLayout />,
      children: [
        {
          index: true,
          lazy: async () => ({
            Component: (await import('../../features/start/temporary_start_page'))
              .TemporaryStartPage,
          }),
        },
        {
          path: '*',
          lazy: async () => ({
            Component: (await import('./not_found_page')).NotFoundPage,
          }),
        },
      ],
    },
  ];
}
