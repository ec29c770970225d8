import { filesContract } from './files.contract';
import { NodeFiles } from './node';

filesContract('NodeFiles over a temporary folder', async () => {
  const files = await NodeFiles.temporary();
  return { files, sameRoot: async () => new NodeFiles(files.root), cleanup: () => files.removeAll() };
});
