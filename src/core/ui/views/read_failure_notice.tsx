import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { OvIcon } from '../../../theme/ov_icon';
import { loadFailureSentences } from '../../api/failure_sentences';
import { isNotFresh, type AsyncValue } from '../../providers/async_value';
import { useFramePainted } from '../use_frame_painted';
import { useLoadedModule } from '../use_loaded_module';
import './read_failure_notice.css';

export interface ReadFailureNoticeProps {
  /** The reads the page shows; the notice speaks of the first that failed. */
  readonly reads: readonly AsyncValue<unknown>[];
  /** Reads them again. */
  readonly onRetry: () => void;
}

/**
 * What a page says when a read failed: the failure and a Retry, or, when it still shows what
 * it had, that this is not fresh. Nothing while every read is well.
 */
export function ReadFailureNotice({ reads, onRetry }: ReadFailureNoticeProps) {
  const t = useAppLocalizations();
  const failed = reads.find((read) => read.state === 'error');
  const stale = reads.find(isNotFresh);
  // The sentences come with their own code, which a page's first screen does not carry: at
  // once for a failure to tell, else once that screen is painted, so that they are at hand
  // when a later read fails, the network gone with it.
  const painted = useFramePainted(true);
  const sentences = useLoadedModule(
    loadFailureSentences,
    painted || failed !== undefined || stale !== undefined,
  );
  if (failed === undefined && stale === undefined) return null;
  const error = failed?.state === 'error' ? failed.error : stale?.state === 'data' && stale.failure;
  const reloading = reads.some(
    (read) => read.state === 'loading' || (read.state === 'data' && read.reloading),
  );
  return (
    <div
      className={
        failed === undefined ? 'ov-read-failure ov-read-failure--stale' : 'ov-read-failure'
      }
      role={failed === undefined ? 'status' : 'alert'}
    >
      <OvIcon name={failed === undefined ? 'schedule' : 'cloud_off'} />
      <span className="ov-read-failure__text">
        {failed === undefined && <strong>{t.readFailureNotFresh}</strong>}
        <span dir="auto">
          {sentences.status === 'ready'
            ? sentences.module.readableRequestFailure(error)
            : sentences.status === 'loading'
              ? ''
              : t.failureSomethingWrong}
        </span>
      </span>
      <button
        type="button"
        className="ov-button ov-button--text"
        disabled={reloading}
        onClick={onRetry}
      >
        {t.retry}
      </button>
    </div>
  );
}
