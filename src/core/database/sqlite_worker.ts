// The dedicated worker that owns the app's SQLite connection: every statement runs here.
import { openWasmEngine } from './sqlite_wasm_engine';
import {
  createWorkerRequestHandler,
  type WorkerRequest,
  type WorkerResponse,
} from './worker_protocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;
const handle = createWorkerRequestHandler((fileName) =>
  openWasmEngine(fileName, { persistent: true }),
);

scope.addEventListener('message', (event) => {
  void handle(event.data).then((response) => scope.postMessage(response));
});
