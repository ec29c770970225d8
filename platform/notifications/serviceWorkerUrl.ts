// The worker is bundled on its own by Vite; only the composition root imports this address.
import url from './serviceWorker.ts?worker&url';

export const serviceWorkerUrl: string = url;
