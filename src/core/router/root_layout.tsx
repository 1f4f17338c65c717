import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect } from 'react';
import { Outlet, ScrollRestoration, useLocation, useNavigate } from 'react-router';
import { isAndroidTvProvider } from '../device/android_tv';
import { TV_FOCUS_SCOPE_CLASS } from '../tv/dpad/tv_focus_scope';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { useHardwareBack } from './hardware_back';
import { ovOverlayBack } from './overlay_back';

// Only a TV moves focus with the remote, so only a TV loads that code.
const DpadNavigation = lazy(async () => ({
  default: (await import('../tv/dpad/dpad_navigation')).DpadNavigation,
}));
const TvGuardianLockScreen = lazy(async () => ({
  default: (await import('../tv/tv_guardian_lock_screen')).TvGuardianLockScreen,
}));

/**
 * Above every routed page: the page, its dialogs and its snack bars, and the device's back
 * button. On a TV every page is driven by the remote, so arrows no control takes move focus on
 * every page, each focused control shows the remote's ring, and a Back that no surface or page
 * took goes back as the page's back arrow does.
 */
export function RootLayout() {
  const { pathname, key } = useLocation();
  const isTv = useAtomValue(isAndroidTvProvider);
  const navigate = useNavigate();
  useHardwareBack();
  // A TV shows the remote's one focus ring on every page, inside the shell or not.
  useEffect(() => {
    document.documentElement.classList.toggle(TV_FOCUS_SCOPE_CLASS, isTv);
  }, [isTv]);
  return (
    <>
      {isTv && (
        <Suspense fallback={null}>
          <DpadNavigation page={pathname} entry={key} onBack={() => ovOverlayBack(navigate)} />
          <TvGuardianLockScreen />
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
