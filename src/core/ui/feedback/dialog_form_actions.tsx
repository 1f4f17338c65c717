/** A dialog form's last row: a text button that leaves it, then the filled one that submits. */
export function DialogFormActions(props: {
  readonly leaveLabel: string;
  readonly onLeave: () => void;
  readonly submitLabel: string;
  /** Both buttons wait while the form's request runs. */
  readonly busy?: boolean;
  /** The submit button waits until the form can be sent. */
  readonly submitDisabled?: boolean;
}) {
  return (
    <div className="ov-dialog__actions">
      <button
        type="button"
        className="ov-button ov-button--text"
        onClick={props.onLeave}
        disabled={props.busy}
      >
        {props.leaveLabel}
      </button>
      <button
        type="submit"
        className="ov-button"
        disabled={props.busy === true || props.submitDisabled === true}
      >
        {props.submitLabel}
      </button>
    </div>
  );
}
