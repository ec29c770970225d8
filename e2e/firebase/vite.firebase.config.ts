import { type ConfigEnv, defineConfig, mergeConfig } from 'vite';
import { demoFilesPlugin } from '../../demo/demoFilesPlugin.ts';
import app from '../../vite.config.ts';
import { journeyOutDir } from './journeySettings.ts';

// The app's own build, into the journey's folder and with the demo partner's files beside it, where the documents
// seeded into the emulator name them (a Firebase build ships none of its own).
export default defineConfig((env: ConfigEnv) =>
  mergeConfig(typeof app === 'function' ? app(env) : app, {
    plugins: [demoFilesPlugin()],
    build: { outDir: `../${journeyOutDir}` },
  }),
);
