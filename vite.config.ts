/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Build-time settings are read from OV_* variables (see README), so the same names work
// in .env files, in CI and on the command line.
export default defineConfig({
  plugins: [react()],
  envPrefix: ['VITE_', 'OV_'],
  build: { manifest: true, target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'mock_backend/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Its ES modules import without file extensions, which only Vite's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
