import { OvLink } from './ov_link';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { VelmoranEmptyState } from '../ui/views/velmoran_empty_state';

export function NotFoundPage() {
  const t = useAppLocalizations();
  return (
    <main className="ov-page">
      <VelmoranEmptyState
        icon="info"
        title={t.notFoundTitle}
        action={
          <OvLink className="ov-button ov-button--text" to="/" replace>
            {t.notFoundGoHome}
          </OvLink>
        }
      />
    </main>
  );
}
