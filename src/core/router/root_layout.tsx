import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { Outlet, useLocation } from 'react-router';
import { buildConfig } from '../config/build_config';
import { isAndroidTvProvider } from '../device/android_tv';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';
import { useFramePainted } from '../ui/use_frame_painted';
import { useHardwareBack } from './hardware_back';

// Only a TV moves focus with the remote, so only a TV loads that code.
const DpadNavigation = lazy(async () => ({
  default: (await import('../tv/dpad/dpad_navigation')).DpadNavigation,
}));

// The demo's typed microphone, loaded by demo builds only, once the first page is painted.
const DemoSpeechPanel = lazy(async () => ({
  default: (await import('../voice/demo_speech_panel')).DemoSpeechPanel,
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
  const firstPagePainted = useFramePainted(buildConfig.demoMode);
  return (
    <>
      {isTv && (
        <Suspense fallback={null}>
          <DpadNavigation />
        </Suspense>
      )}
      <Outlet />
      <DialogHost page={pathname} />
      <SnackBarHost />
      {firstPagePainted && (
        <Suspense fallback={null}>
          <DemoSpeechPanel />
        </Suspense>
      )}
    </>
  );
}
