import { bodyCacheContract } from './bodyCache.contract';
import { MemoryBodyCache } from './memory';

bodyCacheContract('MemoryBodyCache', async () => ({ cache: new MemoryBodyCache(), cleanup: async () => {} }));
