import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The app calls the API on its own origin; the dev and preview servers pass
// those paths on to the local API server.
const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const apiTarget = `http://127.0.0.1:${apiPort}`;
const proxy = {
  '/prod-api': { target: apiTarget, changeOrigin: true },
  '/api': { target: apiTarget, changeOrigin: true },
  '/__devserver': { target: apiTarget, changeOrigin: true },
  '/files': { target: apiTarget, changeOrigin: true },
  '/app-web': { target: apiTarget, changeOrigin: true },
  // the content host's tutorial guides, served by the local API server
  '/tiku-media': { target: apiTarget, changeOrigin: true },
  '/other': { target: apiTarget, changeOrigin: true },
};

function buildInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'e2e') inputs.harness = resolve(import.meta.dirname, 'harness.html');
  return inputs;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { port: Number(process.env.APP_PORT ?? 5173), proxy },
  preview: { port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  build: {
    chunkSizeWarningLimit: 1200,
    reportCompressedSize: true,
    rollupOptions: {
      // The browser tests' harness page is built only in the e2e mode.
      input: buildInputs(mode),
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // CI (.ci/run) asks for a JSON report beside the console's
    ...(process.env.TEST_REPORT_DIR
      ? { reporters: ['default', 'json'], outputFile: { json: resolve(process.env.TEST_REPORT_DIR, 'unit.json') } }
      : {}),
  },
}));
