/*
 * Runs the inline paint step in a real browser, with a session written to IndexedDB and a kept
 * record in local storage, and looks at what it puts on the page. When a condition fails the step
 * reports nothing and just does not paint, so the setup has to meet each of its checks.
 */
import { afterEach, expect, it } from 'vitest';
import { appRootId, embeddedSignInPlace, restoredStartHostId, restoredStartLanguageKey } from './index';
import { paintRestoredStart } from './paint';

const signIn = embeddedSignInPlace('kept-pictures-test');
const storageKey = 'kept-pictures-test';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
  });
}

/** The member "uid-1" signed in, as the embedded backend's accounts keep the session. */
async function signedIn(): Promise<void> {
  // Deleting first makes the open below start from nothing, so `onupgradeneeded` runs and creates
  // the object store.
  await done(indexedDB.deleteDatabase(signIn.database));
  const open = indexedDB.open(signIn.database, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(signIn.store, { keyPath: 'path' });
  const db = await done(open);
  await done(
    db
      .transaction(signIn.store, 'readwrite')
      .objectStore(signIn.store)
      .put({ path: signIn.key, doc: { uid: 'uid-1' } }),
  );
  // A connection left open would hold up the next deletion of the database.
  db.close();
}

let shadow: ShadowRoot | undefined;
const attachShadow = Element.prototype.attachShadow;
// The painted shadow root is closed, so the host's `shadowRoot` is null; this wrapper keeps hold
// of the root as it is made.
Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
  shadow = attachShadow.call(this, init);
  return shadow;
};

afterEach(() => {
  document.getElementById(restoredStartHostId)?.remove();
  document.getElementById(appRootId)?.remove();
  localStorage.removeItem(storageKey);
});

it("paints the kept screen without asking for its pictures, which the app's own tab asks for", async () => {
  await signedIn();
  // With no child the root does not count as settled; otherwise the step would return before
  // adding its host.
  const root = document.createElement('div');
  root.id = appRootId;
  document.body.append(root);
  const picture = `${location.origin}/kept-pictures/card.webp`;
  localStorage.setItem(restoredStartLanguageKey, 'en-US');
  // Each fact has to equal what the step works out for itself: a window 390 wide and 844 high has
  // its shorter side below 600 and gives `phone-portrait`.
  localStorage.setItem(
    storageKey,
    JSON.stringify({
      build: document.querySelector('script[type="module"][src]')?.getAttribute('src'),
      viewport: `${Math.min(innerWidth, innerHeight) < 600 ? 'phone' : 'tablet'}-${innerWidth > innerHeight ? 'landscape' : 'portrait'}`,
      partner: 'partner-test',
      language: 'en-US',
      member: 'uid-1',
      css: '',
      html:
        `<div class="category-card"><img src="${picture}" alt="Start Here" width="20" height="20">` +
        `<picture><source srcset="${picture} 2x"><img srcset="${picture} 1x" alt=""></picture>Start Here</div>`,
    }),
  );
  // The test page's own path is passed as the root path, since the step returns at once on a page
  // elsewhere.
  paintRestoredStart(
    storageKey,
    restoredStartLanguageKey,
    restoredStartHostId,
    appRootId,
    4_000,
    600,
    location.pathname,
    'partner-test',
    {
      ...signIn,
      uid: [...signIn.uid],
    },
  );
  // Painting follows two IndexedDB requests, the open and the get, so it comes after the call has
  // returned.
  await expect.poll(() => document.getElementById(restoredStartHostId)).not.toBeNull();
  const card = shadow?.querySelector('.category-card');
  expect(card?.textContent).toBe('Start Here');
  for (const element of card?.querySelectorAll('img, source') ?? []) {
    expect(element.getAttribute('src')).toBeNull();
    expect(element.getAttribute('srcset')).toBeNull();
  }
  // Its box stays where the picture goes, with no alternative text drawn in it.
  expect(card?.querySelector('img')?.getAttribute('width')).toBe('20');
  expect(card?.querySelector('img')?.getAttribute('alt')).toBe('');
  // No broken-picture sign in its place.
  expect(getComputedStyle(card?.querySelector('img') as Element).visibility).toBe('hidden');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(performance.getEntriesByType('resource').filter((entry) => entry.name === picture)).toEqual([]);
});
