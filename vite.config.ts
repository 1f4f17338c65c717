/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { FIRST_PAGE_CODE, SIGNED_OUT_FIRST_PAGE } from './src/app/first_page_code.ts';
import { SESSION_KEY } from './src/core/auth/stored_session_keys.ts';
import { contentSecurityPolicy } from './src/core/config/content_security_policy.ts';
import { MIN_WEB_VIEW_VERSION } from './src/core/config/web_view_floor.ts';
import { DEFAULT_API_BASE } from './src/core/config/default_api_base.ts';
import {
  DEFAULT_TILE_URL_TEMPLATE,
  PUBLIC_ROUTING_ORIGIN,
} from './src/core/config/default_map_servers.ts';
import {
  SEALING_KEY_READ_AHEAD,
  SEALING_KEY_RECORD,
  webSecureStorageKey,
} from './src/core/platform/secure_store.ts';
import { compileHints } from './scripts/vite_compile_hints.ts';
import { englishTexts } from './scripts/vite_english_texts.ts';
import { firstPagePreload } from './scripts/vite_first_page_preload.ts';
import { ovIcons } from './scripts/vite_ov_icons.ts';
import { reactRouterShaking } from './scripts/vite_react_router_shaking.ts';
import { webViewUpdatePageAsset } from './scripts/vite_web_view_update_page.ts';

const REACT_ROUTER_PRODUCTION = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

/**
 * A built page carries its Content-Security-Policy, made from the build's own settings, ahead
 * of every script. The dev server's hot reload runs inline code, so it goes without.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'ov-content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      const env = loadEnv(mode, process.cwd(), 'OV_');
      const setting = (key: string) => env[key]?.trim() || undefined;
      const policy = contentSecurityPolicy({
        apiBase: setting('OV_API_BASE') ?? DEFAULT_API_BASE,
        routingBases: [
          setting('OV_ROUTING_BASE') ?? PUBLIC_ROUTING_ORIGIN,
          setting('OV_ROUTING_FALLBACK_BASE') ?? PUBLIC_ROUTING_ORIGIN,
        ],
        tileUrlTemplate: setting('OV_TILE_URL_TEMPLATE') ?? DEFAULT_TILE_URL_TEMPLATE,
      });
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// Build-time settings are read from OV_* variables (see README), so the same names work
// in .env files, in CI and on the command line.
export default defineConfig(({ command, mode }) => ({
  plugins: [
    englishTexts(),
    ovIcons(),
    reactRouterShaking(),
    react(),
    contentSecurityPolicyMeta(mode),
    webViewUpdatePageAsset(),
    compileHints(FIRST_PAGE_CODE),
    firstPagePreload({
      pages: FIRST_PAGE_CODE,
      signedOutPage: SIGNED_OUT_FIRST_PAGE,
      sessionStorageKey: webSecureStorageKey(SESSION_KEY),
      sealingKey: { ...SEALING_KEY_RECORD, readAheadGlobal: SEALING_KEY_READ_AHEAD },
    }),
  ],
  resolve: {
    // React Router's package points every import at its development build, whose warnings
    // and checks would ship; a build takes the production one it carries beside it.
    alias:
      command === 'build' ? [{ find: /^react-router$/, replacement: REACT_ROUTER_PRODUCTION }] : [],
  },
  envPrefix: ['VITE_', 'OV_'],
  build: {
    manifest: true,
    // The oldest engine the app runs in: the Android package's web view floor.
    target: `chrome${MIN_WEB_VIEW_VERSION}`,
    rolldownOptions: {
      // An app's entry exports nothing anyone imports.
      preserveEntrySignatures: false,
      // Small shared modules are copied into the chunks that use them instead of each being a
      // file of its own: a first page otherwise waits for some twenty small files, and every
      // file costs the main thread a request, a response and a module record. The code Home's
      // loader reads with is a file anyway, fetched ahead of the page's: the page imports it
      // from there rather than carrying a copy.
      output: {
        codeSplitting: {
          inlineChunks: {
            maxSize: 8192,
            exclude: [/\/src\/features\/home\/home_first_reads\.ts$/],
          },
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Its ES modules import without file extensions, which only Vite's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    // Room for a machine busy with other work: a test waits for its condition, not a deadline.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    // Threads start faster than processes; a few cores stay free for the browser tests' server
    // and whatever else runs beside the suite.
    pool: 'threads',
    maxWorkers: Math.max(2, Math.floor(availableParallelism() * 0.75)),
    // A DOM costs each file its set-up: only views get one by default; a unit test that needs
    // the DOM says so in its first line (`@vitest-environment happy-dom`).
    projects: [
      {
        extends: true,
        test: {
          name: 'units',
          environment: 'node',
          include: ['src/**/*.test.ts', 'mock_backend/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'views', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
