/** Shown instead of a blank page when start-up cannot open the preference store. */
export function StartupErrorScreen({ error }: { readonly error: unknown }) {
  return (
    <main role="alert" style={{ margin: 'auto', padding: 24, maxWidth: 480, textAlign: 'center' }}>
      <h1 className="ov-title-large">OV could not start</h1>
      <p>The app could not open its settings storage on this device.</p>
      <p className="ov-body-medium" style={{ opacity: 0.7 }}>
        {error instanceof Error ? error.message : String(error)}
      </p>
      <button type="button" className="ov-button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
