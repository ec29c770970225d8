import { bodyCacheContract } from './bodyCache.contract';
import { BrowserBodyCache } from './browser';

let run = 0;

bodyCacheContract('BrowserBodyCache in Cache Storage', async () => {
  const cache = new BrowserBodyCache(`body-cache-contract-${Date.now()}-${run++}`);
  return { cache, cleanup: () => cache.clear() };
});
