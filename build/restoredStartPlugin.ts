import type { Plugin } from 'vite';
import { tabletShortestSide } from '../app/src/core/utils/isTablet.ts';
import {
  appRootId,
  restoredStartHostId,
  restoredStartMaxMs,
  restoredStartStorageKey,
} from '../platform/restored_start/index.ts';
import { paintRestoredStart } from '../platform/restored_start/paint.ts';

/**
 * Puts the step that paints the last visit's first screen into the page, inline after the root element: it runs as
 * the page is parsed, before the app's script (a module, so deferred) has arrived. The page sets no
 * Content-Security-Policy; one that is added must allow this script by its hash.
 */
export function restoredStartPlugin(): Plugin {
  const args = [restoredStartStorageKey, restoredStartHostId, appRootId, restoredStartMaxMs, tabletShortestSide];
  const step = `(${paintRestoredStart.toString()})(${args.map((value) => JSON.stringify(value)).join(',')})`;
  return {
    name: 'restored-start',
    transformIndexHtml: () => [{ tag: 'script', children: step, injectTo: 'body' }],
  };
}
