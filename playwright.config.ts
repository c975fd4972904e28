import { resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';


const apiPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const appPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  // one local API server serves every test, and tests script its faults and reset it: run them one at a time
  workers: 1,
  retries: process.env.CI ? 2 : 0,
  timeout: 60000,
  // CI (.ci/run) asks for a JSON report beside the console's
  reporter: process.env.TEST_REPORT_DIR ? [['list'], ['json', { outputFile: resolve(process.env.TEST_REPORT_DIR, 'e2e.json') }]] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    // a failed attempt leaves its trace (steps, DOM, network) in test-results/
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${apiPort} --quiet`,
      url: `http://127.0.0.1:${apiPort}/__devserver/health`,
      reuseExistingServer: false,
      timeout: 60000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60000,
      env: { DEVSERVER_PORT: String(apiPort) },
    },
  ],
});
