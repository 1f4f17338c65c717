import { OvIconButton } from '../../core/ui/views/ov_icon_button';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { PageLoad } from './use_page_load';

/** A page's "Refresh" action: reads the page again, and is off while a read runs. */
export function PageLoadRefreshButton({ load }: { readonly load: PageLoad<unknown> }) {
  const t = useAppLocalizations();
  return (
    <OvIconButton
      icon="refresh"
      label={t.pageLoadRefresh}
      disabled={load.loading}
      onClick={() => void load.reload()}
    />
  );
}
