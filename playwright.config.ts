/*
 * Runs the e2e tests in a phone-sized Chromium against two servers started for the run:
 * server/main.ts and a preview of the built app. The preview serves an existing build, so build
 * first. Both ports reach the commands and the readiness checks, and the app's port also sets
 * baseURL.
 */
import { defineConfig, devices } from '@playwright/test';

// Ports and the browser are chosen by scripts/test.mjs; these defaults serve a direct run.
const standinPort = process.env.E2E_STANDIN_PORT ?? '18787';
/**
 * With --strictPort a taken port stops the preview instead of moving it to another one, where
 * baseURL would miss it.
 */
const appPort = process.env.E2E_APP_PORT ?? '14173';
const chromium = process.env.CHROME_PATH ?? 'chromium';
// A build in another folder (vite build --outDir X) is served with E2E_OUTDIR=X.
const outDir = process.env.E2E_OUTDIR ? ` --outDir ${process.env.E2E_OUTDIR}` : '';

/**
 * The four workers share one server process, so tests must not rely on data another test may
 * change.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.E2E_JSON ? [['list'], ['json', { outputFile: process.env.E2E_JSON }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: [
    {
      command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
      port: Number(standinPort),
      reuseExistingServer: false,
      env: { STANDIN_PORT: standinPort, STANDIN_DB: ':memory:', STANDIN_TEST_HOOKS: '1', STANDIN_QUIET: '1' },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${appPort} --strictPort${outDir}`,
      port: Number(appPort),
      reuseExistingServer: false,
      env: { STANDIN_PORT: standinPort, PORT: appPort },
    },
  ],
});
