import { appStore, type AppStore } from '../../core/providers/app_store';
import { TvFocusButton } from '../../core/tv/dpad/tv_focus_button';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import './tv_dialogs.css';

export interface TvDetailDialogArgs {
  readonly title: string;
  /** One paragraph per line; an empty line stands for a small gap. */
  readonly lines: readonly string[];
  /** The button's caption; "OK" when none is given. */
  readonly closeLabel?: string;
}

function TvDetailDialogContent({
  title,
  lines,
  closeLabel,
  onButton,
}: TvDetailDialogArgs & { readonly onButton: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="tv-dialog tv-detail-dialog" role="group" aria-labelledby="tv-detail-title">
      <h2 id="tv-detail-title" className="tv-dialog__title" dir="auto">
        {title}
      </h2>
      <div className="tv-detail-dialog__content">
        {lines.map((line, index) =>
          line === '' ? (
            <div key={index} className="tv-detail-dialog__gap" data-testid="tv-detail-gap" />
          ) : (
            <p key={index} className="tv-detail-dialog__line" dir="auto">
              {line}
            </p>
          ),
        )}
      </div>
      <div className="tv-dialog__actions">
        <TvFocusButton label={closeLabel ?? t.homeOk} primary autofocus onPressed={onButton} />
      </div>
    </div>
  );
}

/**
 * Shows a longer text with one action. Answers true only when the user closed it with its
 * button; the back key, a tap outside or leaving the page answer false.
 */
export async function showTvDetailDialog(
  args: TvDetailDialogArgs,
  store: AppStore = appStore,
): Promise<boolean> {
  let byButton = false;
  await showOvDialog(
    (close) => (
      <TvDetailDialogContent
        {...args}
        onButton={() => {
          byButton = true;
          close();
        }}
      />
    ),
    { dismissible: true },
    store,
  );
  return byButton;
}
