import { fileURLToPath } from 'node:url';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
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
  let base = '/';
  const step = () => {
    const args = [
      restoredStartStorageKey,
      restoredStartHostId,
      appRootId,
      restoredStartMaxMs,
      tabletShortestSide,
      base,
    ];
    return `(${paintRestoredStart.toString()})(${args.map((value) => JSON.stringify(value)).join(',')})`;
  };
  return {
    name: 'restored-start',
    configResolved: (config) => {
      base = config.base;
    },
    config: () => ({ build: { rollupOptions: { output: { codeSplitting: { groups: [stagedChunks()] } } } } }),
    transformIndexHtml: (_html, context) => [
      ...stagedStyles(context).map((href) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', crossorigin: true, href },
        injectTo: 'head' as const,
      })),
      { tag: 'script', children: step(), injectTo: 'body' },
    ],
  };
}

/**
 * The style sheets of the scripts the staged entry (app/src/entry.ts) imports one after the other, and of theirs: the
 * page's, as an entry's are. The scripts themselves are asked for once the first frame has been drawn: fetched and
 * compiled before, they held that frame back.
 */
function stagedStyles({ bundle, chunk }: IndexHtmlTransformContext): string[] {
  if (bundle === undefined || chunk === undefined) return [];
  const found = new Set<string>();
  const add = (name: string) => {
    const file = bundle[name];
    if (found.has(name) || file === undefined || file.type !== 'chunk') return;
    found.add(name);
    for (const imported of file.imports) add(imported);
  };
  for (const name of chunk.dynamicImports) add(name);
  for (const name of chunk.imports) found.delete(name);
  return [...found].flatMap((name) => {
    const file = bundle[name];
    return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])].map((style) => `/${style}`) : [];
  });
}

const mainModule = fileURLToPath(new URL('../app/src/main.tsx', import.meta.url));

/** What app/src/main.tsx imports, directly or not, without a dynamic import on the way. */
function staticallyFromMain(ctx: ChunkingContext): Set<string> {
  const found = new Set<string>();
  const walk = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) walk(imported);
  };
  if (ctx.getModuleInfo(mainModule) !== null) walk(mainModule);
  return found;
}

/**
 * The staged entry's two stages as one chunk each, as they were one entry chunk before: React with React DOM (and the
 * bundler's helpers they need), and the rest of what the app's start imports, which the lazy screens import from it.
 */
function stagedChunks(): CodeSplittingGroup {
  let reached: Set<string> | undefined;
  return {
    debugName: 'staged start',
    name: (id, ctx) => {
      reached ??= staticallyFromMain(ctx);
      // The bundler's and Vite's helpers (the preload of a lazy chunk's style sheets) stay with the entry, which uses
      // them before the start has arrived.
      if (!reached.has(id)) return null;
      if (id.startsWith('\0')) return 'helpers';
      return /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id) ? 'react' : 'start';
    },
  };
}
