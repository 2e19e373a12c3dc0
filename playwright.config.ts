/*
 * Runs the specs under e2e one at a time in a phone-sized Chromium against the sandbox's app
 * address, once the global setup has finished.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';
import { urls } from './sandbox/config';

/**
 * Turns null into undefined; either way launchOptions then omits the key and Playwright looks for
 * its own browser.
 */
const executablePath = findChromium() ?? undefined;

/**
 * The project's viewport and scale factor follow the device spread because later keys win.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: urls.app,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        browserName: 'chromium',
        launchOptions: {
          ...(executablePath ? { executablePath } : {}),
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
    },
  ],
});
