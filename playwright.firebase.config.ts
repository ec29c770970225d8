import { defineConfig } from '@playwright/test';
import { journeyOrigin } from './e2e/firebase/journeySettings.ts';
import journeys from './playwright.config.ts';

// The journey of the build on the Firebase backend, against the emulators, on the phone only. The global setup
// makes its build and server, since the build needs the emulators' ports first.
export default defineConfig({
  testDir: 'e2e/firebase',
  testMatch: '**/*.firebase.ts',
  outputDir: 'test-results/firebase',
  globalSetup: './e2e/firebase/globalSetup.ts',
  forbidOnly: true,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: { ...journeys.use, baseURL: journeyOrigin },
  projects: (journeys.projects ?? []).filter((project) => project.name === 'phone'),
});
