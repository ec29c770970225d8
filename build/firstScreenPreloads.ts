import { resolve } from 'node:path';
import type { ChunkingContext, CodeSplittingGroup, OutputBundle, OutputChunk } from 'rolldown';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { firstScreenFilesKey, preloadFirstScreenFiles } from '../platform/app_shell/firstScreenFiles.ts';
import { staticallyFromMain, withStaticImports } from './restoredStartPlugin.ts';

/** The modules the start imports, through dynamic imports, before any screen: its backend's, for each backend. */
export const startModules = {
  embedded: [
    'platform/auth/openEmbeddedBackend.ts',
    'platform/messaging/embedded.ts',
    'platform/analytics/recording.ts',
    'platform/document_db/embedded.ts',
    'platform/functions/profileDerivation.ts',
  ],
  firebase: ['platform/document_db/firebase.ts', 'platform/auth/firebase.ts', 'platform/analytics/firebase.ts'],
} as const;

/** The member's home shell, and the module whose dynamic imports are its tab screens. */
const homeShell = 'app/src/presentation/screens/home/HomeScreen.tsx';
const homeTabs = 'app/src/presentation/screens/home/getBottomNavScreen.ts';
/** The categories tab: the demo's first, and the screen of a tab whose key the app does not know. */
const defaultTab = 'app/src/presentation/screens/tabs/categories/CategoriesTab.tsx';
/** A visitor's first screen, whose download the member's first screen must not grow. */
const welcomeScreen = 'app/src/presentation/screens/onboarding/OnBoardingScreen.tsx';
/**
 * The demo's seed, imported when the embedded database is empty, as on a first visit, and the embedded database's
 * code that seeding runs: the seed's data file is asked for once it has arrived, so they come in the first round trip.
 */
const demoSeed = ['demo/demoSeed.ts', 'platform/document_db/embedded/seedPack.ts'];
/** The picture cache's code, which app/src/main.tsx imports with the first picture asked for. */
const pictureCache = ['app/src/core/utils/CachedImageStore.ts', 'platform/cache_storage/browser.ts'];

/**
 * Asks, in the page itself, for every script and style sheet the start needs before its first screen, so none waits
 * for another's evaluation: the staged entry's (app/src/entry.ts) React and app start, and `modules` (the backend's)
 * with what they import, as module preloads (fetched and compiled as they arrive, while the kept screen waits for its
 * sign-in check; each is evaluated when the entry imports it, after the first frame); then an inline step adds the
 * files the last start of this build asked for before its first screen (platform/app_shell/firstScreenFiles.ts): for
 * a member, the home shell and the configured first tab. The page sets no
 * Content-Security-Policy; one that is added must allow the inline step by its hash.
 */
export function firstScreenPreloadsPlugin(modules: readonly string[]): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-preloads',
    config: (config) => {
      root = resolve(config.root ?? process.cwd(), '..');
      const at = (path: string) => resolve(root, path);
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  firstScreenChunks(modules.map(at), {
                    shell: at(homeShell),
                    tabs: at(homeTabs),
                    firstTab: at(defaultTab),
                    welcome: at(welcomeScreen),
                    firstVisit: demoSeed.map(at),
                  }),
                ],
              },
            },
          },
        },
      };
    },
    transformIndexHtml: (html, context) => {
      if (context.chunk === undefined) return html;
      const scripts = startScripts(
        context,
        modules.map((path) => resolve(root, path)),
      );
      const named = [...scripts, ...stylesheets(context)];
      const firstVisit =
        context.bundle === undefined
          ? []
          : seedScripts(
              context.bundle,
              demoSeed.map((path) => resolve(root, path)),
              named,
            );
      const args = [firstScreenFilesKey, `/${context.chunk.fileName}`, named, firstVisit];
      const tags = [
        ...scripts.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
        `<script>(${preloadFirstScreenFiles.toString()})(${args.map((value) => JSON.stringify(value)).join(',')})</script>`,
      ];
      // Right after the entry script (the smallest, which the others wait for) and before the page's style sheet,
      // which a script after it would wait for; the start's own scripts first, as they are the longest and needed
      // first.
      const entry = `src="/${context.chunk.fileName}"></script>`;
      return html.includes(entry) ? html.replace(entry, [entry, ...tags].join('\n    ')) : html;
    },
  };
}

/** The scripts of the entry's imports, static and dynamic, and of the chunks holding `modules`, with theirs, in order. */
function startScripts({ bundle, chunk }: IndexHtmlTransformContext, modules: readonly string[]): string[] {
  if (bundle === undefined || chunk === undefined) return [];
  const found = withStaticImports(bundle, [
    ...chunk.imports,
    ...chunk.dynamicImports,
    ...chunksHolding(bundle, modules),
  ]);
  found.delete(chunk.fileName);
  // The largest first: React and the app's start are the longest downloads and are needed first.
  const size = (name: string) => {
    const file = bundle[name];
    return file?.type === 'chunk' ? file.code.length : 0;
  };
  return [...found].sort((a, b) => size(b) - size(a)).map((name) => `/${name}`);
}

/** The scripts of the chunks holding `seed`, with theirs, but those `named`: none in a build without them. */
function seedScripts(bundle: OutputBundle, seed: readonly string[], named: readonly string[]): string[] {
  const found = withStaticImports(bundle, chunksHolding(bundle, seed));
  return [...found].map((name) => `/${name}`).filter((href) => !named.includes(href));
}

/** The style sheets the page links to itself. */
function stylesheets({ bundle }: IndexHtmlTransformContext): string[] {
  return Object.values(bundle ?? {}).flatMap((file) =>
    file.type === 'chunk' && file.isEntry ? [...(file.viteMetadata?.importedCss ?? [])].map((name) => `/${name}`) : [],
  );
}

function chunksHolding(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  return modules.flatMap((module) =>
    chunks.filter((file) => file.moduleIds.includes(module)).map((file) => file.fileName),
  );
}

/** What `from` imports statically, directly or not, itself included, but what `taken` holds. */
function staticClosure(ctx: ChunkingContext, from: readonly string[], taken: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const walk = (id: string) => {
    if (found.has(id) || taken.has(id)) return;
    const info = ctx.getModuleInfo(id);
    if (info === null) return;
    found.add(id);
    for (const imported of info.importedIds) walk(imported);
  };
  for (const id of from) walk(id);
  return found;
}

/**
 * Of `ids`, those imported by nothing outside them but `from` (which the bundler reaches by its own dynamic imports):
 * what the chunk may hold without another screen's chunk importing it, and so downloading it.
 */
function ownOnly(ctx: ChunkingContext, ids: ReadonlySet<string>, from: readonly string[]): Set<string> {
  const own = new Set(ids);
  const roots = new Set(from);
  let changed = true;
  while (changed) {
    changed = false;
    for (const id of own) {
      if (roots.has(id)) continue;
      const info = ctx.getModuleInfo(id);
      const importers = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
      if (importers.every((importer) => own.has(importer))) continue;
      own.delete(id);
      changed = true;
    }
  }
  return own;
}

/** The first screen's modules that `firstScreenChunks` is told of, as absolute ids. */
interface FirstScreenModules {
  /** The home shell. */
  readonly shell: string;
  /** The module whose dynamic imports are the tab screens. */
  readonly tabs: string;
  /** The tab screen that comes with the shell's shared modules, its own with them. */
  readonly firstTab: string;
  /** A visitor's first screen: nothing it imports joins the shell's shared chunk. */
  readonly welcome: string;
  /** What an empty embedded database imports to seed itself (`demoSeed`), in one chunk of its own. */
  readonly firstVisit: readonly string[];
}

/**
 * The first screen's lazy parts as one chunk each, so HTTP/1.1's six connections fetch them in few rounds: the
 * backend's start (`backend`, all it imports that the start's own chunks do not hold: every start downloads it, so
 * another chunk importing from it downloads nothing more), the home shell, and each tab's screen, each with what it
 * alone imports (`ownOnly`). What the shell and the first tab share with the welcome screen goes in one more chunk
 * (`screens`), which both first screens download whole, and what they share with other screens in another
 * (`home-shared`, with the first tab's own), instead of a small one per set of importers, each paying its own request and compressing alone;
 * the welcome screen's other modules stay out of them, so a visitor's download does not grow. Another screen that
 * imports one of them downloads its chunk: one a member has, or gets after the first screen.
 */
function firstScreenChunks(
  backend: readonly string[],
  { shell, tabs, firstTab, welcome, firstVisit }: FirstScreenModules,
): CodeSplittingGroup {
  let groupOf: Map<string, string> | undefined;
  const group = (ctx: ChunkingContext) => {
    const taken = staticallyFromMain(ctx);
    const groups = new Map<string, string>();
    const claim = (name: string, ids: Iterable<string>) => {
      for (const id of ids) if (!id.startsWith('\0') && !groups.has(id)) groups.set(id, name);
    };
    const backendIds = staticClosure(ctx, backend, taken);
    claim('backend', backendIds);
    const beforeShell = new Set([...taken, ...backendIds]);
    // With the seed's virtual module, which names its data file.
    for (const id of ownOnly(ctx, staticClosure(ctx, firstVisit, beforeShell), firstVisit))
      groups.set(id, 'first-visit');
    const shellClosure = staticClosure(ctx, [shell], beforeShell);
    const shellIds = ownOnly(ctx, shellClosure, [shell]);
    claim('home', shellIds);
    const beforeTabs = new Set([...beforeShell, ...shellIds]);
    const screens = ctx.getModuleInfo(tabs)?.dynamicallyImportedIds ?? [];
    // The first tab's own modules join the shared chunk, which every member downloads before the first tab anyway.
    screens.forEach((screen, at) => {
      claim(
        screen === firstTab ? 'home-shared' : `tab-${at}`,
        ownOnly(ctx, staticClosure(ctx, [screen], beforeTabs), [screen]),
      );
    });
    const visitors = staticClosure(ctx, [welcome], taken);
    // One chunk for the shell's and the first tab's: the shell imports the first tab's providers.
    const shared = [
      ...[...shellClosure].filter((id) => !shellIds.has(id)),
      ...staticClosure(ctx, [firstTab], beforeTabs),
    ];
    claim(
      'screens',
      shared.filter((id) => visitors.has(id)),
    );
    claim(
      'home-shared',
      shared.filter((id) => !visitors.has(id)),
    );
    return groups;
  };
  return {
    debugName: 'first screen',
    // What a chunk's own modules import from other screens stays out of it (`ownOnly`).
    includeDependenciesRecursively: false,
    name: (id, ctx) => {
      groupOf ??= group(ctx);
      return groupOf.get(id) ?? null;
    },
  };
}

/**
 * A lazy chunk's scripts are found by the browser in its imports, one round trip after it (see vite.config.ts); those
 * of a visitor's welcome screen, the first screen of every first visit, are preloaded with it instead, so the screen
 * it shares with the member's (its view model's base, its frame, the network picture) arrives in the same round trip,
 * and so does the picture cache's code, which its pictures are fetched through once its first frame is drawn (one
 * round trip, not two, between that frame and the pictures). `preloads` is the build's
 * `modulePreload.resolveDependencies`: the other lazy chunks keep only their style sheets.
 */
export function welcomeScriptsPreload(): {
  plugin: Plugin;
  preloads: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let welcome = '';
  let pictures: string[] = [];
  let bundle: OutputBundle | undefined;
  return {
    plugin: {
      name: 'welcome-scripts-preload',
      configResolved: (config) => {
        welcome = resolve(config.root, '..', welcomeScreen);
        pictures = pictureCache.map((path) => resolve(config.root, '..', path));
      },
      generateBundle: {
        order: 'pre',
        handler: (_options, output) => {
          bundle = output;
        },
      },
    },
    preloads: (file, deps, { hostId }) => {
      const chunk = bundle?.[file];
      if (bundle === undefined || chunk?.type !== 'chunk' || !chunk.moduleIds.includes(welcome)) return [];
      // What the importing chunk has already: its own static imports.
      const there = withStaticImports(bundle, [hostId]);
      const cache = withStaticImports(bundle, chunksHolding(bundle, pictures));
      return [...new Set([...deps, ...cache])].filter((dep) => dep !== file && !there.has(dep));
    },
  };
}
