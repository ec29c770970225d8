import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.ts';

// Journeys run against the production build with the test bridge on (vite build --mode e2e).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.journey.ts',
  forbidOnly: true,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: 'http://127.0.0.1:4174',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } },
    { name: 'tablet', use: { ...devices['Galaxy Tab S4'], defaultBrowserType: 'chromium' } },
  ],
  webServer: {
    command: 'npx vite preview --mode e2e',
    url: 'http://127.0.0.1:4174',
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
