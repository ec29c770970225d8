import { BrowserFiles } from './browser';
import { filesContract } from './files.contract';

let run = 0;

filesContract('BrowserFiles on the origin-private file system', async () => {
  const folder = `files-contract-${Date.now()}-${run++}`;
  const files = await BrowserFiles.open(folder);
  return {
    files,
    sameRoot: () => BrowserFiles.open(folder),
    cleanup: async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(folder, { recursive: true });
    },
  };
});
