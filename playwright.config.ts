import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.ts';

// Journeys run against the production build with the test bridge on (vite build --mode e2e).
const phone = { ...devices['Pixel 7'], defaultBrowserType: 'chromium' as const };
const firstDownload = '**/firstJs.journey.ts';
// The port follows vite.config.ts's preview port for the e2e mode.
const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 4174}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  forbidOnly: true,
  fullyParallel: true,
  // The journeys stream video and scan every screen; more browsers at once leave each too little of the machine.
  workers: 3,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: origin,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: phone, testIgnore: firstDownload },
    { name: 'tablet', use: { ...devices['Galaxy Tab S4'], defaultBrowserType: 'chromium' }, testIgnore: firstDownload },
    // What arrives before the first screen depends on timing: it is measured once the other journeys are done, on
    // a machine as quiet as a member's phone, as the bench measures it.
    { name: 'first-download', use: phone, testMatch: firstDownload, dependencies: ['phone', 'tablet'] },
  ],
  webServer: {
    command: 'npx vite preview --mode e2e',
    url: origin,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
