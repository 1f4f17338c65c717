import { useAtomValue } from 'jotai';
import { Outlet, useLocation } from 'react-router';
import { isAndroidTvProvider } from '../device/android_tv';
import { DpadNavigation } from '../tv/dpad/dpad_navigation';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';

/**
 * Above every routed page: the page, its dialogs and its snack bars. On a TV every page is
 * driven by the remote, so arrows no control takes move focus on every page.
 */
export function RootLayout() {
  const { pathname } = useLocation();
  const isTv = useAtomValue(isAndroidTvProvider);
  return (
    <>
      <DpadNavigation enabled={isTv} />
      <Outlet />
      <DialogHost page={pathname} />
      <SnackBarHost />
    </>
  );
}
