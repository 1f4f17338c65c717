import { setupWorker } from 'msw/browser';
import { buildConfig } from '../src/core/config/build_config';
import { setConnectivityOverride } from '../src/core/platform/connectivity';
import { createBackendDouble, type BackendDouble } from './backend_double';

declare global {
  interface Window {
    /** The demo's backend double and connectivity stand-in, for browser tests and curious developers. */
    __ovDemo?: {
      readonly backend: BackendDouble;
      readonly setConnectivity: typeof setConnectivityOverride;
    };
  }
}

/** Starts the backend double in the page: every API call of the demo is answered here. */
export async function startDemoBackend(): Promise<void> {
  const backend = createBackendDouble(buildConfig.apiBase);
  const worker = setupWorker(...backend.handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.__ovDemo = { backend, setConnectivity: setConnectivityOverride };
}
