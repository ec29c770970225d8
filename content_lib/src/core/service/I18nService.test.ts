import type { DocumentData } from '@platform/document_db';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { I18nMap } from './I18nService';
import { closeServiceTestApps, type SeedDocuments, serviceTestAppOver } from './serviceTestApp';

const serviceTestApp = serviceTestAppOver(() => import('@platform/document_db/embedded'));

afterEach(closeServiceTestApps);

const translations: SeedDocuments = {
  'i18n/Welcome': { 'en-US': 'Welcome', 'es-MX': 'Bienvenido' },
  'i18n/Start': { 'en-US': 'Start' },
  'i18n/Blank': { 'es-MX': null },
  'i18n/Two lines': { 'es-MX': 'Dos\\nlíneas' },
};

const on = (defaultLanguage = 'es-MX') => ({ i18n: { enabled: true, defaultLanguage } });

/** An app with translations as given, listening live, after the first event has been taken in. */
async function liveApp(settings: DocumentData = on(), documents = translations) {
  const t = await serviceTestApp({ documents, settings });
  const service = new t.I18nService();
  const saved: I18nMap[] = [];
  await service.openI18nMapSubscription((map) => saved.push(map));
  await vi.waitFor(() => expect(t.I18nService.i18nLoaded).toBe(true));
  return { ...t, service, saved };
}

describe('I18nService.i18n', () => {
  it.each([
    ['a stored translation', 'Welcome', 'Bienvenido'],
    ['a document without the language', 'Start', 'Start'],
    ['a null translation', 'Blank', ''],
    ['a text without a document', 'Not stored', 'Not stored'],
    ['a name that objects carry', 'constructor', 'constructor'],
    ['a translation with a literal backslash-n', 'Two lines', 'Dos\nlíneas'],
    ['an untranslated literal backslash-n', 'Line\\nbreak', 'Line\nbreak'],
  ])('gives %s as %j', async (_case, text, expected) => {
    const t = await liveApp();
    expect(t.I18nService.i18n(text)).toBe(expected);
  });

  it('fills an empty current language with the default, and follows a later language', async () => {
    const t = await liveApp();
    expect(t.language.currentLanguage).toBe('');
    t.I18nService.i18n('Welcome');
    expect(t.language.currentLanguage).toBe('es-MX');
    t.language.setCurrentLanguage('en-US');
    expect(t.I18nService.i18n('Welcome')).toBe('Welcome');
  });

  it('with translations off keeps the words, still turns backslash-n into a line break and sets the default', async () => {
    const t = await liveApp({ i18n: { enabled: false, defaultLanguage: 'es-MX' } });
    expect([t.I18nService.i18n('Welcome'), t.I18nService.i18n('Two\\nlines')]).toEqual(['Welcome', 'Two\nlines']);
    expect(t.language.currentLanguage).toBe('es-MX');
  });

  it('before any settings only turns backslash-n into a line break and leaves the language unset', async () => {
    const t = await serviceTestApp({ documents: translations, settings: false });
    expect(t.I18nService.i18n('Welcome\\nhome')).toBe('Welcome\nhome');
    expect(t.language.currentLanguage).toBe('');
    expect(t.I18nService.supportedLanguages).toEqual({});
  });
});

describe('I18nService live translations', () => {
  it('applies changes, keeps a removed document, and hands the whole map to the offline copy after each event', async () => {
    const t = await liveApp();
    expect(t.saved).toHaveLength(1);
    expect(t.saved[0]?.Welcome).toEqual({ 'en-US': 'Welcome', 'es-MX': 'Bienvenido' });

    await t.db.doc('i18n/Welcome').set({ 'es-MX': '¡Hola!' });
    await t.db.doc('i18n/Start').delete();
    expect(t.I18nService.i18n('Welcome')).toBe('¡Hola!');
    t.language.setCurrentLanguage('en-US');
    expect(t.I18nService.i18n('Start')).toBe('Start');
    expect(t.saved).toHaveLength(3);
    expect(Object.keys(t.saved[2] ?? {}).sort()).toEqual(['Blank', 'Start', 'Two lines', 'Welcome']);
  });

  it('reports an unreadable document with its id, keeps its previous translations and applies the rest', async () => {
    const t = await liveApp();
    const batch = t.db.batch();
    batch.set(t.db.doc('i18n/Welcome'), { 'es-MX': 42 });
    batch.set(t.db.doc('i18n/Start'), { 'es-MX': 'Empezar' });
    await batch.commit();
    expect([t.I18nService.i18n('Welcome'), t.I18nService.i18n('Start')]).toEqual(['Bienvenido', 'Empezar']);
    expect(t.errorContexts()).toEqual(['i18n document "Welcome"']);
    expect(String(t.errors[0]?.error)).toContain('At i18n.es-MX: expected text, got an integer');
    expect(t.saved).toHaveLength(2);
  });

  it('opens one listener however often it is asked, and goes live after an offline start', async () => {
    const t = await serviceTestApp({ documents: translations, settings: on() });
    const service = new t.I18nService();
    service.syncOfflineI18n({ Welcome: { 'es-MX': 'Bienvenida (copia)' } });
    expect(t.I18nService.i18n('Welcome')).toBe('Bienvenida (copia)');

    const saves: string[] = [];
    await Promise.all([1, 2].map((n) => service.openI18nMapSubscription(() => saves.push(`listener ${n}`))));
    await vi.waitFor(() => expect(saves).toEqual(['listener 1']));
    expect(t.I18nService.i18n('Welcome')).toBe('Bienvenido');
    await t.db.doc('i18n/Start').set({ 'es-MX': 'Empezar' });
    expect(saves).toEqual(['listener 1', 'listener 1']);
  });
});

describe('I18nService offline copy and languages', () => {
  it('replaces the map by the offline copy, skipping entries of the wrong shape, and notifies', async () => {
    const t = await liveApp();
    let notified = 0;
    t.service.addListener(() => {
      notified += 1;
    });
    t.service.syncOfflineI18n({ Start: { 'es-MX': 'Empezar', 'fr-FR': 3 }, Welcome: 'Hola', Blank: [] });
    expect([t.I18nService.i18n('Start'), t.I18nService.i18n('Welcome')]).toEqual(['Empezar', 'Welcome']);
    t.language.setCurrentLanguage('fr-FR');
    expect(t.I18nService.i18n('Start')).toBe('Start');
    t.service.syncOfflineI18n({});
    t.language.setCurrentLanguage('es-MX');
    expect(t.I18nService.i18n('Start')).toBe('Start');
    expect(notified).toBe(2);
  });

  it('offers the configured languages as a copy the caller may change', async () => {
    const t = await serviceTestApp({
      settings: { i18n: { enabled: true, 'supported-languages': { 'en-US': 'English', 'pt-PT': 'Português' } } },
    });
    const languages = t.I18nService.supportedLanguages;
    expect(languages).toEqual({ 'en-US': 'English', 'pt-PT': 'Português' });
    languages['de-DE'] = 'Deutsch';
    expect(Object.keys(t.I18nService.supportedLanguages)).toEqual(['en-US', 'pt-PT']);
  });
});
