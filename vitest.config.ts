import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';

const sources = ['content_lib/src', 'app/src', 'platform', 'demo', 'bench', 'test-support', 'functions/src', 'build'];
const shared = { resolve: { alias: aliases }, define: { __TEST_BRIDGE__: 'false' } };
const env = { TZ: 'Europe/Paris' };
// The figures held to ceilings run on their own, one file after another (`npm run test:unit`): other tests beside
// them would slow what they measure against its baseline.
const timed = ['bench/*Budget.test.ts', 'bench/*.emulator.test.ts'];
const emulators = {
  globalSetup: ['./test-support/emulators/vitestSetup.ts'],
  setupFiles: ['./test-support/emulators/emulatorHosts.ts'],
};

export default defineConfig({
  test: {
    allowOnly: false,
    env,
    projects: [
      {
        ...shared,
        test: {
          name: 'node',
          environment: 'node',
          include: sources.map((dir) => `${dir}/**/*.test.ts`),
          exclude: ['**/*.browser.test.ts', '**/*.emulator.test.ts', '**/node_modules/**', ...timed],
          env,
        },
      },
      {
        ...shared,
        test: {
          // The Firebase implementations against one Firestore and one Auth emulator for the whole run.
          name: 'emulator',
          environment: 'node',
          include: sources.map((dir) => `${dir}/**/*.emulator.test.ts`),
          exclude: ['**/node_modules/**', ...timed],
          ...emulators,
          env,
        },
      },
      {
        ...shared,
        test: { name: 'timing', environment: 'node', include: timed, ...emulators, env },
      },
      {
        ...shared,
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: sources.map((dir) => `${dir}/**/*.test.tsx`),
          setupFiles: ['./test/setup-dom.ts'],
          env,
        },
      },
      {
        ...shared,
        test: {
          name: 'browser',
          include: sources.map((dir) => `${dir}/**/*.browser.test.ts`),
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
