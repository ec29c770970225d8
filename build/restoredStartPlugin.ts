import { fileURLToPath } from 'node:url';
import type { ChunkingContext, CodeSplittingGroup, OutputBundle } from 'rolldown';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { embeddedDbName, embeddedProjectId, firebaseAppName } from '../app/src/backendNames.ts';
import { tabletShortestSide } from '../app/src/core/utils/isTablet.ts';
import {
  appRootId,
  embeddedSignInPlace,
  firebaseSignInPlace,
  restoredStartHostId,
  restoredStartLanguageKey,
  restoredStartMaxMs,
  restoredStartStorageKey,
  type SignInPlace,
} from '../platform/restored_start/index.ts';
import { paintRestoredStart } from '../platform/restored_start/paint.ts';

/**
 * The partner a build serves and where its backend keeps the session, from the build's settings (VITE_BACKEND and
 * VITE_FIREBASE_CONFIG, as app/src/backend.ts reads them). A Firebase build without a readable configuration gets
 * names nothing matches: its start fails anyway, and paints nothing before.
 */
export function keptScreenSession(env: Record<string, string>): { partner: string; signIn: SignInPlace } {
  if (env.VITE_BACKEND !== 'firebase')
    return { partner: embeddedProjectId, signIn: embeddedSignInPlace(embeddedDbName) };
  let options: { projectId?: unknown; apiKey?: unknown } = {};
  try {
    options = JSON.parse(env.VITE_FIREBASE_CONFIG ?? '{}') as typeof options;
  } catch {
    // As without one.
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { partner: text(options.projectId), signIn: firebaseSignInPlace(text(options.apiKey), firebaseAppName) };
}

/**
 * Puts the step that paints the last visit's first screen into the page, inline after the root element: it runs as
 * the page is parsed, before the app's script (a module, so deferred) has arrived. It paints for `partner`'s member
 * whose session `signIn` still holds. The page sets no Content-Security-Policy; one that is added must allow this
 * script by its hash.
 */
export function restoredStartPlugin({ partner, signIn }: { partner: string; signIn: SignInPlace }): Plugin {
  let base = '/';
  const step = () => {
    const args = [
      restoredStartStorageKey,
      restoredStartLanguageKey,
      restoredStartHostId,
      appRootId,
      restoredStartMaxMs,
      tabletShortestSide,
      base,
      partner,
      signIn,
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
  const found = withStaticImports(bundle, chunk.dynamicImports);
  for (const name of chunk.imports) found.delete(name);
  return [...found].flatMap((name) => {
    const file = bundle[name];
    return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])].map((style) => `/${style}`) : [];
  });
}

/** The chunks named `names`, with what they import statically, directly or not, in the order first reached. */
export function withStaticImports(bundle: OutputBundle, names: Iterable<string>): Set<string> {
  const found = new Set<string>();
  const add = (name: string) => {
    const file = bundle[name];
    if (found.has(name) || file === undefined || file.type !== 'chunk') return;
    found.add(name);
    for (const imported of file.imports) add(imported);
  };
  for (const name of names) add(name);
  return found;
}

const mainModule = fileURLToPath(new URL('../app/src/main.tsx', import.meta.url));

/** What app/src/main.tsx imports, directly or not, without a dynamic import on the way. */
export function staticallyFromMain(ctx: ChunkingContext): Set<string> {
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
