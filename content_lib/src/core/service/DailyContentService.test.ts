import type { DocumentData } from '@platform/document_db';
import { afterEach, describe, expect, it } from 'vitest';
import { closeServiceTestApps, serviceTestAppOver } from './serviceTestApp';

const serviceTestApp = serviceTestAppOver(() => import('@platform/document_db/embedded'));

afterEach(closeServiceTestApps);

const entry = (mediaID: string): DocumentData => ({
  image: `https://img.example/${mediaID}.jpg`,
  mediaID,
  title: mediaID,
});

/** The day's entries and the media they present: one for every language, one for en-US, one for es-MX. */
async function dailyApp(settings: DocumentData) {
  const t = await serviceTestApp({
    documents: {
      'daily-content/monday': entry('all'),
      'daily-content/tuesday': entry('en'),
      'daily-content/wednesday': { image: 'https://img.example/x.jpg', title: 'No media' },
      'daily-content/thursday': entry('es'),
      'media/all': { type: 'class' },
      'media/en': { type: 'class', availableInLanguage: 'en-US' },
      'media/es': { type: 'class', availableInLanguage: 'es-MX' },
    },
    settings,
  });
  const media = new t.MediaService();
  await media.openMediaMapSubscription();
  const daily = new t.DailyContentService(media);
  return { ...t, daily, shown: () => daily.listDailyContent.map((e) => e.documentId) };
}

describe('DailyContentService', () => {
  it('replaces the list on each read, leaving out and reporting an unreadable entry', async () => {
    const t = await dailyApp({});
    await t.daily.getDailyContentList();
    await t.daily.getDailyContentList();
    expect(t.shown()).toEqual(['monday', 'thursday', 'tuesday']);
    expect(t.errorContexts()).toEqual(['daily-content document "wednesday"', 'daily-content document "wednesday"']);
  });

  it('shows the entries available in the current language, from the whole list again after a language change', async () => {
    const t = await dailyApp({ i18n: { enabled: true, defaultLanguage: 'en-US' } });
    await t.daily.getDailyContentList();
    let notified = 0;
    t.daily.addListener(() => {
      notified += 1;
    });
    t.language.setCurrentLanguage('es-MX');
    t.daily.filterLanguageBaseMedia();
    expect(t.shown()).toEqual(['monday', 'thursday']);
    t.language.setCurrentLanguage('en-US');
    t.daily.filterLanguageBaseMedia();
    expect(t.shown()).toEqual(['monday', 'tuesday']);
    expect(notified).toBe(2);
  });

  it('removes nothing while translations are off', async () => {
    const t = await dailyApp({});
    await t.daily.getDailyContentList();
    t.language.setCurrentLanguage('es-MX');
    t.daily.filterLanguageBaseMedia();
    expect(t.shown()).toEqual(['monday', 'thursday', 'tuesday']);
  });
});
