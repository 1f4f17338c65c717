import { Outlet } from 'react-router';
import { DialogHost } from '../ui/feedback/dialog_host';
import { SnackBarHost } from '../ui/feedback/snack_bar';

/** Above every routed page: the page, its dialogs and its snack bars. */
export function RootLayout() {
  return (
    <>
      <Outlet />
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
