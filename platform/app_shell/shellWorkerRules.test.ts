import { describe, expect, it } from 'vitest';
import { usedFilesMessage as pageSends } from './browser';
import {
  type ShellAnswer,
  shellAnswer,
  shellUrls,
  staleShellCaches,
  usedFilesMessage,
  usedFilesToKeep,
} from './shellWorkerRules';

const scope = 'https://app.example.com/';
const files = new Set(shellUrls(['assets/index-abc.js', 'assets/index-abc.css', 'built-in/terms.html'], scope));
const keptOnUse = new Set(['https://app.example.com/assets/lora-latin-wght-normal-abc.woff2']);

describe('the app-shell worker', () => {
  it.each<[string, string, string, ShellAnswer]>([
    ['a navigation to the app', 'GET', 'https://app.example.com/', 'page'],
    ['a navigation to any page of the app', 'GET', 'https://app.example.com/somewhere?x=1', 'page'],
    ['a build file', 'GET', 'https://app.example.com/assets/index-abc.js', 'shell-file'],
    ['a build file with a query', 'GET', 'https://app.example.com/assets/index-abc.css?v=2', 'shell-file'],
    ['a file the build does not hold', 'GET', 'https://app.example.com/demo-files/clip.mp4', 'pass'],
    ['another origin', 'GET', 'https://cdn.example.com/assets/index-abc.js', 'pass'],
    ['a write', 'POST', 'https://app.example.com/assets/index-abc.js', 'pass'],
    [
      'a font kept at its first use',
      'GET',
      'https://app.example.com/assets/lora-latin-wght-normal-abc.woff2',
      'kept-on-use',
    ],
  ])('answers %s with "%s"', (_what, method, url, expected) => {
    const mode = expected === 'page' ? 'navigate' : 'cors';
    expect(shellAnswer({ method, url, mode }, scope, files, keptOnUse)).toBe(expected);
  });

  it.each<[string, string, ShellAnswer]>([
    [
      'a page of the build, such as the built-in terms, from the cache',
      'https://app.example.com/built-in/terms.html',
      'shell-file',
    ],
    ['the app page itself from the network first', 'https://app.example.com/index.html', 'page'],
  ])('opens %s', (_what, url, expected) => {
    expect(shellAnswer({ method: 'GET', url, mode: 'navigate' }, scope, files, keptOnUse)).toBe(expected);
  });

  it('leaves a navigation to another origin alone', () => {
    expect(shellAnswer({ method: 'GET', url: 'https://other.example.com/', mode: 'navigate' }, scope, files)).toBe(
      'pass',
    );
  });

  it('keeps, of the files a first visit fetched before the worker, only those kept on use', () => {
    const font = 'https://app.example.com/assets/lora-latin-wght-normal-abc.woff2';
    const message = (urls: unknown) => ({ type: usedFilesMessage, urls });
    expect(usedFilesToKeep(message([`${font}?v=1`, font, 'https://evil.example/x', 42]), keptOnUse)).toEqual([font]);
    expect(usedFilesToKeep(message('not a list'), keptOnUse)).toEqual([]);
    expect(usedFilesToKeep({ type: 'other', urls: [font] }, keptOnUse)).toEqual([]);
    expect(usedFilesToKeep(null, keptOnUse)).toEqual([]);
    expect(pageSends).toBe(usedFilesMessage);
  });

  it('caches the page first, then the build files, and drops only older shell caches', () => {
    expect(shellUrls(['assets/a.js', 'index.html'], scope)).toEqual([
      'https://app.example.com/index.html',
      'https://app.example.com/assets/a.js',
    ]);
    expect(staleShellCaches(['app-shell-1', 'app-shell-2', 'images'], 'app-shell-2')).toEqual(['app-shell-1']);
  });
});
