import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const portalPort = Number(process.env.E2E_PORTAL_PORT ?? 3199);
const appPort = Number(process.env.E2E_APP_PORT ?? 8199);
const dist = process.env.E2E_DIST ?? 'dist/e2e';
// Each worker gets its own portal (port portalPort + worker slot); the static build is shared.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
);
const chromium = findChromium();
if (!chromium) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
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
