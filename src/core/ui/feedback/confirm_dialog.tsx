import type { ReactNode } from 'react';
import type { AppStore } from '../../providers/app_store';
import { showOvDialog } from './dialog_host';
import './confirm_dialog.css';

export interface ConfirmDialogTexts {
  /** Shown above the title, e.g. the mark of what is asked about. */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly body?: ReactNode;
  readonly cancel: string;
  readonly confirm: string;
  /** Whether a tap outside or Escape closes it as the cancel answer; it does unless false. */
  readonly dismissible?: boolean;
}

/** A yes/no dialog; resolves true only when the filled confirm action was chosen. */
export async function showConfirmDialog(
  { icon, title, body, cancel, confirm, dismissible = true }: ConfirmDialogTexts,
  store: AppStore,
): Promise<boolean> {
  let confirmed = false;
  await showOvDialog(
    (close) => (
      <div role="group" aria-label={title} className="ov-confirm-dialog">
        {icon !== undefined && <span className="ov-dialog__icon">{icon}</span>}
        <h2 className="ov-dialog__title">{title}</h2>
        {body !== undefined && <div className="ov-dialog__body">{body}</div>}
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {cancel}
          </button>
          <button
            type="button"
            className="ov-button"
            onClick={() => {
              confirmed = true;
              close();
            }}
          >
            {confirm}
          </button>
        </div>
      </div>
    ),
    { dismissible },
    store,
  );
  return confirmed;
}
