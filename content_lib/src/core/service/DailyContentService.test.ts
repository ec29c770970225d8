/*
 * Runs the daily content service inside a test app whose seeded entries point to media with
 * different language settings. Reading fills the list, and filtering then derives the shown
 * entries from it using the current language. That language is set outside the app, so it is reset
 * after each test along with closing the apps.
 */
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

const entry = (mediaID: string): DocumentData => ({
  image: `https://img.example/${mediaID}.jpg`,
  mediaID,
  title: mediaID,
});

/**
 * A member's app, started offline with these settings, whose catalogue holds the media the day's entries present:
 * one for every language, one for en-US, one for es-MX.
 */
async function dailyApp(settings: DocumentData) {
  const t = await createTestApp({
    config: 'offline',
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
  const daily = t.content.dailyContent;
  // `shown` is a function because the service replaces its list on each read and filter; a stored
  // array would go stale.
  return { ...t, daily, shown: () => daily.listDailyContent.map((e) => e.documentId) };
}

describe('DailyContentService', () => {
  it('replaces the list on each read, leaving out and reporting an unreadable entry', async () => {
    const t = await dailyApp({});
    await t.daily.getDailyContentList();
    await t.daily.getDailyContentList();
    // Two reads still give three entries, not six, ordered by document id rather than by weekday.
    expect(t.shown()).toEqual(['monday', 'thursday', 'tuesday']);
    // Wednesday has no `mediaID`, and each read tries it afresh, hence one report per read.
    expect(t.errorContexts()).toEqual(['daily-content document "wednesday"', 'daily-content document "wednesday"']);
  });

  it('shows the entries available in the current language, from the whole list again after a language change', async () => {
    const t = await dailyApp({ i18n: { enabled: true, defaultLanguage: 'en-US' } });
    await t.daily.getDailyContentList();
    let notified = 0;
    t.daily.addListener(() => {
      notified += 1;
    });
    setCurrentLanguage('es-MX');
    t.daily.filterLanguageBaseMedia();
    // Monday's media names no language and so passes in both; Tuesday's is en-US only and drops
    // out.
    expect(t.shown()).toEqual(['monday', 'thursday']);
    setCurrentLanguage('en-US');
    t.daily.filterLanguageBaseMedia();
    // Tuesday is back although the previous filter dropped it, which would fail if filters
    // narrowed the shown list.
    expect(t.shown()).toEqual(['monday', 'tuesday']);
    expect(notified).toBe(2);
  });

  it('removes nothing while translations are off', async () => {
    const t = await dailyApp({});
    await t.daily.getDailyContentList();
    setCurrentLanguage('es-MX');
    t.daily.filterLanguageBaseMedia();
    // The same switch to es-MX would drop Tuesday if the settings enabled `i18n`, as in the test
    // above.
    expect(t.shown()).toEqual(['monday', 'thursday', 'tuesday']);
  });
});
