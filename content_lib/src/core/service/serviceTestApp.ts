import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import type { DocumentData, Timestamp as TimestampClass } from '@platform/document_db';
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';

/** Stored documents by path ("media/c1"). */
export type SeedDocuments = Record<string, DocumentData>;

/**
 * The documents to seed, or a function making them from the timestamp class of the app's own database (each app
 * loads its modules anew, and the database accepts only its own timestamps).
 */
export type Seed = SeedDocuments | ((timestamp: typeof TimestampClass) => SeedDocuments);

const opened: { close(): Promise<void> }[] = [];

/** Closes every database the tests opened; for `afterEach`. */
export async function closeServiceTestApps(): Promise<void> {
  await Promise.all(opened.splice(0).map((db) => db.close()));
}

/** Loads the embedded database; a test passes it, since only tests may pick an implementation. */
export type LoadEmbedded = () => Promise<typeof import('@platform/document_db/embedded')>;

export interface ServiceTestOptions {
  documents?: Seed;
  /** Merged into the smallest accepted app-settings document; `false` assigns none. */
  settings?: DocumentData | false;
}

/**
 * Makes fresh apps over an embedded database seeded with `documents`. The services keep class-wide state for the
 * app's lifetime, so each app loads the modules anew and the test uses them from it. The settings are assigned as
 * at an offline start.
 */
export const serviceTestAppOver =
  (loadEmbedded: LoadEmbedded) =>
  (options: ServiceTestOptions = {}) =>
    serviceTestApp(loadEmbedded, options);

async function serviceTestApp(loadEmbedded: LoadEmbedded, { documents = {}, settings = {} }: ServiceTestOptions) {
  vi.resetModules();
  const [
    { EmbeddedDocumentDb },
    { ConfigService },
    { FirebaseFirestoreConfig },
    language,
    sink,
    { MediaService },
    { I18nService },
    { ClassSearchService },
    { GuideSearchService },
    { RecipeSearchService },
    { GuideService },
    { RecipeService },
    { DailyContentService },
    { OnboardingService },
    { Timestamp },
  ] = await Promise.all([
    loadEmbedded(),
    import('@content/core/config/ConfigService'),
    import('@content/core/config/FirebaseFirestoreConfig'),
    import('@content/core/utils/currentLanguage'),
    import('@content/core/utils/errorSink'),
    import('./MediaService'),
    import('./I18nService'),
    import('./ClassSearchService'),
    import('./GuideSearchService'),
    import('./RecipeSearchService'),
    import('./GuideService'),
    import('./RecipeService'),
    import('./DailyContentService'),
    import('./OnboardingService'),
    import('@platform/document_db'),
  ]);
  const db = await EmbeddedDocumentDb.open({ name: `services-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
  opened.push(db);
  await db.seed(typeof documents === 'function' ? documents(Timestamp) : documents);
  FirebaseFirestoreConfig.register(db);
  const errors: { error: unknown; context: string | undefined }[] = [];
  sink.setErrorSink((error, context) => errors.push({ error, context }));
  if (settings !== false) await new ConfigService().syncOfflineConfig({ ...minimalDocument, ...settings });
  return {
    db,
    /** The timestamp class of this app's database. */
    Timestamp,
    errors,
    /** The contexts of the errors reported so far. */
    errorContexts: () => errors.map((e) => e.context),
    language,
    ConfigService,
    MediaService,
    I18nService,
    ClassSearchService,
    GuideSearchService,
    RecipeSearchService,
    GuideService,
    RecipeService,
    DailyContentService,
    OnboardingService,
  };
}

export type ServiceTestApp = Awaited<ReturnType<typeof serviceTestApp>>;
