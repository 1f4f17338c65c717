import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { Outlet, ScrollRestoration, useLocation } from 'react-router';
import { isAndroidTvProvider } from '../device/android_tv';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { useHardwareBack } from './hardware_back';

// Only a TV moves focus with the remote, so only a TV loads that code.
const DpadNavigation = lazy(async () => ({
  default: (await import('../tv/dpad/dpad_navigation')).DpadNavigation,
}));

/**
 * Above every routed page: the page, its dialogs and its snack bars, and the device's back
 * button. On a TV every page is driven by the remote, so arrows no control takes move focus on
 * every page.
 */
export function RootLayout() {
  const { pathname } = useLocation();
  const isTv = useAtomValue(isAndroidTvProvider);
  useHardwareBack();
  return (
    <>
      {isTv && (
        <Suspense fallback={null}>
          <DpadNavigation />
        </Suspense>
      )}
      {/* Back returns to where a page was scrolled; a new page opens at its top. */}
      <ScrollRestoration />
      <Outlet />
      <DialogHost page={pathname} />
      <SnackBarHost page={pathname} />
    </>
  );
}
