// The demo's one local server: the app and the backend double's API on 127.0.0.1.
//   node scripts/demo_server.mjs [build folder]   serves a build (default dist): npm start, browser tests
//   node scripts/demo_server.mjs --dev            serves the sources through Vite: npm run dev
// PORT picks the port (default 4173).
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, loadEnv, runnerImport } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const entry = resolve(root, 'mock_backend/demo_server/demo_server.ts');
const port = Number(process.env.PORT ?? 4173);
const target = process.argv[2] ?? 'dist';
// The page is built with .env.demo; the double answers at the same base.
const apiBase = loadEnv('demo', root, 'OV_').OV_API_BASE ?? '/api';

const server = createServer();
let demoServer;
let fallback;
if (target === '--dev') {
  const vite = await createViteServer({
    root,
    mode: 'demo',
    appType: 'spa',
    server: { middlewareMode: true, hmr: { server } },
  });
  demoServer = await vite.ssrLoadModule(entry);
  fallback = vite.middlewares;
} else {
  if (!existsSync(resolve(target, 'index.html'))) {
    console.error(
      `No build in ${target}: run "npx vite build --mode demo --outDir ${target}" first.`,
    );
    process.exit(1);
  }
  // Vite's module runner loads the double's TypeScript as it is, so nothing else is built.
  demoServer = (await runnerImport(entry)).module;
  fallback = demoServer.staticFiles(resolve(target));
}
const origin = `http://127.0.0.1:${port}`;
const listeners = demoServer.demoListeners({ origin, apiBase, fallback });
server.on('request', listeners.request);
server.on('upgrade', listeners.upgrade);
server.on('error', (error) => {
  console.error(`OV demo: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`OV demo: ${origin}/  (demo panel: ${origin}/__demo/)`);
});
