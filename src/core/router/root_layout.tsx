import { Outlet, useLocation } from 'react-router';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';

/** Above every routed page: the page, its dialogs and its snack bars. */
export function RootLayout() {
  const { pathname } = useLocation();
  return (
    <>
      <Outlet />
      <DialogHost page={pathname} />
      <SnackBarHost />
    </>
  );
}
