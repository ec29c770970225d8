import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, firstScreenFilesKey, preloadFirstScreenFiles, type ResourceEntry } from './firstScreenFiles';

const origin = location.origin;
const entry = (name: string, startTime: number, initiatorType = 'link'): ResourceEntry => ({
  name,
  startTime,
  initiatorType,
});

const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel$="preload"]'), (link) => ({
    as: link.rel === 'modulepreload' ? 'module' : link.as,
    href: link.getAttribute('href'),
    crossOrigin: link.crossOrigin,
  }));

afterEach(() => {
  for (const element of document.head.querySelectorAll('link[rel$="preload"]')) element.remove();
  localStorage.clear();
});

describe('the files a first screen asked for', () => {
  it("keeps the build's own scripts and style sheets linked or imported before the screen, once each, without the entry", () => {
    const files = firstScreenFiles(
      '/assets/entry.js',
      [
        entry(`${origin}/assets/entry.js`, 1),
        entry(`${origin}/assets/react.js`, 2),
        entry(`${origin}/assets/start.css`, 3),
        entry(`${origin}/assets/react.js`, 4, 'script'),
        // A partner font's sheet the code read as text: no preload matches its fetch.
        entry(`${origin}/assets/montserrat.css`, 4, 'fetch'),
        // Another host, a query (a font's style sheet fetched by address), a picture, and one after the screen.
        entry('https://cdn.example/lib.js', 5),
        entry(`${origin}/assets/font.css?url`, 6),
        entry(`${origin}/demo-files/pic.svg`, 7),
        entry(`${origin}/assets/late.js`, 100),
      ],
      origin,
      '/',
      50,
    );
    expect(files).toEqual({
      build: '/assets/entry.js',
      path: '/',
      scripts: ['/assets/react.js'],
      styles: ['/assets/start.css'],
    });
  });
});

describe("the page's inline step", () => {
  const kept = { build: '/assets/entry.js', path: location.pathname, scripts: ['/a.js', '/b.js'], styles: ['/c.css'] };

  it('asks for the kept files of this build and address, fetched as the module imports will ask, but those named', () => {
    localStorage.setItem(firstScreenFilesKey, JSON.stringify(kept));
    preloadFirstScreenFiles(firstScreenFilesKey, '/assets/entry.js', ['/b.js']);
    expect(preloads()).toEqual([
      { as: 'module', href: '/a.js', crossOrigin: 'anonymous' },
      { as: 'style', href: '/c.css', crossOrigin: 'anonymous' },
    ]);
  });

  it.each([
    ['another build', { ...kept, build: '/assets/older.js' }],
    ['another address', { ...kept, path: '/classes' }],
    ['files of other hosts', { ...kept, scripts: ['//cdn.example/x.js', 'https://cdn.example/y.js'], styles: [7] }],
    ['an unreadable list', '{'],
  ])('asks for nothing from %s', (_, stored) => {
    localStorage.setItem(firstScreenFilesKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    preloadFirstScreenFiles(firstScreenFilesKey, '/assets/entry.js', [], ['/seed.js']);
    expect(preloads()).toEqual([]);
  });

  it("asks for a first visit's scripts where the storage is empty, but those named", () => {
    localStorage.clear();
    preloadFirstScreenFiles(firstScreenFilesKey, '/assets/entry.js', ['/b.js'], ['/seed.js', '/b.js']);
    expect(preloads()).toEqual([{ as: 'module', href: '/seed.js', crossOrigin: 'anonymous' }]);
  });

  it("asks for no first visit's scripts where the app has kept something else, as a member's start has", () => {
    localStorage.clear();
    localStorage.setItem('language', 'en');
    preloadFirstScreenFiles(firstScreenFilesKey, '/assets/entry.js', [], ['/seed.js']);
    expect(preloads()).toEqual([]);
  });
});
