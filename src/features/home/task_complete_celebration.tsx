import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { haptics } from '../../core/platform/haptics';
import type { AppStore } from '../../core/providers/app_store';
import { appStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { OvIcon } from '../../theme/ov_icon';
import './task_complete_celebration.css';

/** Long enough to read the line, short enough not to stand in the way. */
export const CELEBRATION_MS = 900;

/**
 * The short "Task complete" moment with the server's line; a tap anywhere closes it, and it
 * closes itself after 900 ms (closing only itself). Resolves once it is gone.
 */
export async function showTaskCompleteCelebration(
  line: string | undefined,
  store: AppStore = appStore,
): Promise<void> {
  haptics().mediumImpact();
  const t = appLocalizationsOf(store);
  const text = line?.trim() ? line.trim() : t.homeCelebrationFallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await showOvDialog(
    (close) => {
      timer ??= setTimeout(close, CELEBRATION_MS);
      return (
        <div
          className="task-celebration"
          role="alertdialog"
          aria-label={t.homeCelebrationTitle}
          onClick={close}
        >
          <OvIcon name="check_circle" size={48} />
          <h2 className="task-celebration__title">{t.homeCelebrationTitle}</h2>
          <p className="task-celebration__line" dir="auto">
            {text}
          </p>
        </div>
      );
    },
    { dismissible: true },
    store,
  );
  clearTimeout(timer);
}
