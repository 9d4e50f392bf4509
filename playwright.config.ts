import { availableParallelism, loadavg } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const portalPort = Number(process.env.E2E_PORTAL_PORT ?? 3199);
const appPort = Number(process.env.E2E_APP_PORT ?? 8199);
const dist = process.env.E2E_DIST ?? 'dist/e2e';
// A run beside another keeps its own results (scripts/test.mjs names the folder by the run's ports):
// each run empties its folder when it starts, which would take the traces from under the other run's
// open contexts.
const outputDir = process.env.E2E_OUTPUT ?? (dist === 'dist/e2e' ? 'test-results' : `${dist}-results`);
// Each worker gets its own portal (port portalPort + worker slot); the static build is shared. A
// worker's browser keeps about two cores busy, so the count follows the cores nothing else is using
// when the run starts: a busy machine gets fewer, and the waits of the tests still hold there.
// scripts/test.mjs keeps 8 portal ports free, and passes the load from before its own stages ran.
const idleCores = availableParallelism() - Number(process.env.E2E_LOAD ?? loadavg()[0]);
const workers = Number(process.env.E2E_WORKERS ?? Math.max(3, Math.min(8, Math.floor(idleCores / 2))));
const chromium = findChromium();
if (!chromium) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');

export default defineConfig({
  testDir: 'e2e',
  outputDir,
  globalSetup: './e2e/support/global-setup.ts',
  // Every test starts on its worker's freshly reset portal and its own browser context, so a file's
  // tests need not share a worker.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // PLAYWRIGHT_JSON_OUTPUT_NAME=<file> also writes every test's result and duration there
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 800 },
    baseURL: `http://127.0.0.1:${appPort}/`,
    locale: 'es-PE',
    timezoneId: 'America/Lima',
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
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    ...Array.from({ length: workers }, (_, slot) => ({
      command: `node portal/main.ts`,
      env: { PORTAL_PORT: String(portalPort + slot) },
      url: `http://127.0.0.1:${portalPort + slot}/__control/pins`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      command: `node scripts/serve-static.mjs ${dist}/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
