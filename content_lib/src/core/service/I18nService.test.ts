/*
 * Runs the translation service against a test app whose documents stand in for the partner's
 * translations, and checks the text that `I18nService.i18n` gives back. The helpers differ in how
 * far they go: `i18nApp` stops before the translations are read, while `liveApp` opens the
 * listener and collects the maps handed over for the offline copy. The current language is module
 * state shared by the tests, and translating can change it, so the order of `setCurrentLanguage`
 * and `i18n` calls matters within a test.
 */
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type I18nMap, I18nService } from './I18nService';

// The language outlives an app. Left at "en-US", it would stop the next test from taking its
// configured default, because `translate` fills in an empty language only.
afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

/**
 * "Start" lacks es-MX, "Blank" holds null, and "Two lines" contains a backslash followed by an n,
 * not a line break.
 */
const translations: Record<string, DocumentData> = {
  'i18n/Welcome': { 'en-US': 'Welcome', 'es-MX': 'Bienvenido' },
  'i18n/Start': { 'en-US': 'Start' },
  'i18n/Blank': { 'es-MX': null },
  'i18n/Two lines': { 'es-MX': 'Dos\\nlíneas' },
};

const on = (defaultLanguage = 'es-MX') => ({ i18n: { enabled: true, defaultLanguage } });

/** An app started offline with these settings (false: none) over the translations, before they are read. */
const i18nApp = (settings: DocumentData | false = on(), documents = translations) =>
  createTestApp({ member: false, config: 'offline', settings, documents });

/** An app with translations as given, listening live, after the first event has been taken in. */
async function liveApp(settings: DocumentData = on(), documents = translations) {
  const t = await i18nApp(settings, documents);
  const service = t.content.i18n;
  const saved: I18nMap[] = [];
  await service.openI18nMapSubscription((map) => saved.push(map));
  // Opening resolves once the listener is registered, which may be before its first event. The
  // flag is set after the save callback, so `saved` already has its first map here.
  await vi.waitFor(() => expect(service.i18nLoaded).toBe(true));
  return { ...t, service, saved };
}

describe('I18nService.i18n', () => {
  // A null translation is stored as the empty text, and `??` does not replace that by the source
  // text, so "Blank" gives "" while "Start" falls back to itself.
  it.each([
    ['a stored translation', 'Welcome', 'Bienvenido'],
    ['a document without the language', 'Start', 'Start'],
    ['a null translation', 'Blank', ''],
    ['a text without a document', 'Not stored', 'Not stored'],
    ['a name that objects carry', 'constructor', 'constructor'],
    ['a translation with a literal backslash-n', 'Two lines', 'Dos\nlíneas'],
    ['an untranslated literal backslash-n', 'Line\\nbreak', 'Line\nbreak'],
  ])('gives %s as %j', async (_case, text, expected) => {
    await liveApp();
    expect(I18nService.i18n(text)).toBe(expected);
  });

  it('fills an empty current language with the default, and follows a later language', async () => {
    await liveApp();
    expect(currentLanguage).toBe('');
    // Called for its side effect: the first translation is what sets the language, not the opening
    // of the listener.
    I18nService.i18n('Welcome');
    expect(currentLanguage).toBe('es-MX');
    setCurrentLanguage('en-US');
    expect(I18nService.i18n('Welcome')).toBe('Welcome');
  });

  it('with translations off keeps the words, still turns backslash-n into a line break and sets the default', async () => {
    await liveApp({ i18n: { enabled: false, defaultLanguage: 'es-MX' } });
    expect([I18nService.i18n('Welcome'), I18nService.i18n('Two\\nlines')]).toEqual(['Welcome', 'Two\nlines']);
    expect(currentLanguage).toBe('es-MX');
  });

  // Without settings `translate` returns before it reaches the language, so there is no default to
  // fill in.
  it('before any settings only turns backslash-n into a line break and leaves the language unset', async () => {
    await i18nApp(false);
    expect(I18nService.i18n('Welcome\\nhome')).toBe('Welcome\nhome');
    expect(currentLanguage).toBe('');
    expect(I18nService.supportedLanguages).toEqual({});
  });
});

describe('I18nService live translations', () => {
  it('applies changes, keeps a removed document, and hands the whole map to the offline copy after each event', async () => {
    const t = await liveApp();
    expect(t.saved).toHaveLength(1);
    expect(t.saved[0]?.Welcome).toEqual({ 'en-US': 'Welcome', 'es-MX': 'Bienvenido' });

    // Edits from the partner's console.
    await t.db.seed({ 'i18n/Welcome': { 'es-MX': '¡Hola!' } });
    await (await t.partner()).doc('i18n/Start').delete();
    // The first event, the edit and the removal make three saves.
    await vi.waitFor(() => expect(t.saved).toHaveLength(3));
    expect(I18nService.i18n('Welcome')).toBe('¡Hola!');
    setCurrentLanguage('en-US');
    expect(I18nService.i18n('Start')).toBe('Start');
    // "Start" reads the same translated or not, so the key list is what shows that the removed
    // document stayed.
    expect(Object.keys(t.saved[2] ?? {}).sort()).toEqual(['Blank', 'Start', 'Two lines', 'Welcome']);
  });

  it('reports an unreadable document with its id, keeps its previous translations and applies the rest', async () => {
    const t = await liveApp();
    // One event with both changes.
    await t.db.seed({ 'i18n/Welcome': { 'es-MX': 42 }, 'i18n/Start': { 'es-MX': 'Empezar' } });
    // The value 42 throws before the map is written, so "Welcome" keeps its old entry.
    expect([I18nService.i18n('Welcome'), I18nService.i18n('Start')]).toEqual(['Bienvenido', 'Empezar']);
    expect(t.errorContexts()).toEqual(['i18n document "Welcome"']);
    expect(String(t.errors[0]?.error)).toContain('At i18n.es-MX: expected text, got an integer');
    expect(t.saved).toHaveLength(2);
  });

  it('opens one listener however often it is asked, and goes live after an offline start', async () => {
    const t = await i18nApp();
    const service = t.content.i18n;
    service.syncOfflineI18n({ Welcome: { 'es-MX': 'Bienvenida (copia)' } });
    expect(I18nService.i18n('Welcome')).toBe('Bienvenida (copia)');

    const saves: string[] = [];
    // The first call stores its subscription before the second looks, so the second returns and
    // its callback is dropped.
    await Promise.all([1, 2].map((n) => service.openI18nMapSubscription(() => saves.push(`listener ${n}`))));
    await vi.waitFor(() => expect(saves).toEqual(['listener 1']));
    expect(I18nService.i18n('Welcome')).toBe('Bienvenido');
    await t.db.seed({ 'i18n/Start': { 'es-MX': 'Empezar' } });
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
    // Skipping works at two levels: the number drops just the fr-FR field of "Start", while
    // "Welcome" and "Blank" are not maps and drop out whole.
    t.service.syncOfflineI18n({ Start: { 'es-MX': 'Empezar', 'fr-FR': 3 }, Welcome: 'Hola', Blank: [] });
    expect([I18nService.i18n('Start'), I18nService.i18n('Welcome')]).toEqual(['Empezar', 'Welcome']);
    setCurrentLanguage('fr-FR');
    expect(I18nService.i18n('Start')).toBe('Start');
    t.service.syncOfflineI18n({});
    setCurrentLanguage('es-MX');
    expect(I18nService.i18n('Start')).toBe('Start');
    expect(notified).toBe(2);
  });

  it('offers the configured languages as a copy the caller may change', async () => {
    await i18nApp({ i18n: { enabled: true, 'supported-languages': { 'en-US': 'English', 'pt-PT': 'Português' } } });
    const languages = I18nService.supportedLanguages;
    expect(languages).toEqual({ 'en-US': 'English', 'pt-PT': 'Português' });
    // The getter builds a new object per read, so this addition does not reach the settings.
    languages['de-DE'] = 'Deutsch';
    expect(Object.keys(I18nService.supportedLanguages)).toEqual(['en-US', 'pt-PT']);
  });
});
