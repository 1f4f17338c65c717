import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useLoadedModule } from '../ui/use_loaded_module';
import { VelmoranEmptyState } from '../ui/views/velmoran_empty_state';
import { VelmoranLoading } from '../ui/views/velmoran_loading';
import { loadFailureSentences } from './failure_sentences';

export interface OvAsyncErrorProps {
  readonly error: unknown;
  readonly onRetry: () => void;
}

/**
 * What a page shows in place of its content when the provider behind it failed: the failure's
 * sentence, once its code is there (the page's loading view goes on until then), or the general
 * sentence when that code cannot be fetched.
 */
export function OvAsyncError({ error, onRetry }: OvAsyncErrorProps) {
  const t = useAppLocalizations();
  const sentences = useLoadedModule(loadFailureSentences, true);
  if (sentences.status === 'loading') return <VelmoranLoading />;
  return (
    <VelmoranEmptyState
      icon="error_outline"
      title={
        sentences.status === 'ready'
          ? sentences.module.readableRequestFailure(error)
          : t.failureSomethingWrong
      }
      action={
        <button type="button" className="ov-button" onClick={onRetry}>
          {t.retry}
        </button>
      }
    />
  );
}
