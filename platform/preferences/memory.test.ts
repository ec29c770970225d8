/*
 * Runs the shared preferences contract over `MemoryPreferences`, each open reusing one map.
 */
import { MemoryPreferences } from './memory';
import { preferencesContract } from './preferences.contract';

let current = new MemoryPreferences();
preferencesContract('MemoryPreferences', async () => {
  current = current.reopen();
  return current;
});
