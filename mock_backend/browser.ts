import { setupWorker } from 'msw/browser';
import { buildConfig } from '../src/core/config/build_config';
import { setConnectivityOverride } from '../src/core/platform/connectivity';
import { setFaceDetectorFactory } from '../src/core/platform/face_detector';
import { createBackendDouble, type BackendDouble } from './backend_double';
import { approveLatestTvPairing } from './handlers/tv_pairing';

declare global {
  interface Window {
    /** The demo's backend double and connectivity stand-in, for browser tests and curious developers. */
    __ovDemo?: {
      readonly backend: BackendDouble;
      readonly setConnectivity: typeof setConnectivityOverride;
      /** Approves the newest TV code still waiting, as a phone would; answers that code, if any. */
      readonly approveTvPairing: () => string | undefined;
      /**
       * Chromium on Linux has no face detector: from now on every photo shows `faceCount`
       * faces; undefined takes the stand-in away again.
       */
      readonly setFaceDetector: (faceCount: number | undefined) => void;
    };
  }
}

function setScriptedFaceDetector(faceCount: number | undefined): void {
  if (faceCount === undefined) {
    setFaceDetectorFactory(undefined);
    return;
  }
  const faces = Array.from({ length: faceCount }, (_, index) => ({
    boundingBox: { x: index * 120, y: 40, width: 100, height: 100 },
  }));
  setFaceDetectorFactory(() => ({ detect: async () => faces, close: () => {} }));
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
  window.__ovDemo = {
    backend,
    setConnectivity: setConnectivityOverride,
    approveTvPairing: () => approveLatestTvPairing(backend.world)?.displayCode,
    setFaceDetector: setScriptedFaceDetector,
  };
}
