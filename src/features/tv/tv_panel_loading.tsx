/** The centred progress circle of a TV panel while its request runs. */
export function TvPanelLoading() {
  return (
    <div className="tv-panel__centred">
      <span className="tv-page__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
