import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import dataPage from '../data_page/vite.config.ts';

// The Firebase figures' page: the adapter, the SDK and the catalogue service as the production build bundles them.
export default mergeConfig(dataPage, { root: fileURLToPath(new URL('.', import.meta.url)) });
