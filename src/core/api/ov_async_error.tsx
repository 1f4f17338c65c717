import { VelmoranEmptyState } from '../ui/views/velmoran_empty_state';

export interface OvAsyncErrorProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** What a page shows in place of its content when the provider behind it failed. */
export function OvAsyncError({ message, onRetry }: OvAsyncErrorProps) {
  return (
    <VelmoranEmptyState
      icon="error_outline"
      title={message}
      action={
        <button type="button" className="ov-button" onClick={onRetry}>
          Retry
        </button>
      }
    />
  );
}
