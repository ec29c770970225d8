/*
 * Tests both halves of the restored start in a real browser: keeping the home shell's markup and
 * styles, and painting them at the next start. The first group draws a small app tree and runs the
 * functions of `keepRestoredStart` on it. The second stores a record, a noted language and a
 * sign-in session, runs `paintRestoredStart`, then changes the root's content as the app would and
 * watches whether the painted host stays or goes. The groups share the document, local storage and
 * one IndexedDB database, so roots, host and record are removed after each test and the session is
 * rewritten before each painting test.
 */
import { tabletShortestSide } from '@app/core/utils/isTablet';
import {
  appRootId,
  embeddedSignInPlace,
  type RestoredStartRecord,
  RestoredStartStore,
  restoredStartHostId,
  restoredStartLanguageKey,
  restoredStartStorageKey,
} from '@platform/restored_start';
import { paintRestoredStart } from '@platform/restored_start/paint';
import { keptScreen, memoryStorage } from '@test-support/keptScreen';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentBuild,
  type KeepFacts,
  keepRestoredStart,
  restoredStartBelongs,
  restoredStartRefusal,
  rulesStyling,
  shellMarkup,
  viewportKind,
} from './keepRestoredStart';

/** The app's tree as the home shell draws it: the root, the page, the shell with its first and a hidden tab. */
function drawnShell(firstTab = '<div class="category-card">Start Here</div>'): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  // Three wrappers lie between the root and the shell: `partner-app`, `nav-stack` and `nav-page`.
  // `shellMarkup` climbs through them and stops at the element whose id is `root`, so that id has
  // to stay as it is.
  root.innerHTML =
    '<div class="partner-app" style="--pc-main-background-color: rgb(1 2 3)"><div class="nav-stack">' +
    '<section class="nav-page" data-route="/home"><div class="home-screen">' +
    `<div class="home-screen__tabs"><div class="home-screen__tab">${firstTab}</div>` +
    '<div class="home-screen__tab home-screen__tab--hidden" inert aria-hidden="true"><p>feed</p></div></div>' +
    '<nav class="tab-bar"><button class="tab-bar__item"><span class="tab-bar__label">Classes</span></button></nav>' +
    '</div></section></div></div>';
  document.body.append(root);
  return root.querySelector('.home-screen') as HTMLElement;
}

/**
 * These facts pass every check of `restoredStartRefusal`, so a test that changes one of them knows
 * which check answered.
 */
const facts: KeepFacts = {
  build: '/assets/entry.js',
  member: 'uid-1',
  partner: 'partner-test',
  language: 'en-US',
  viewport: 'phone-portrait',
  homeAlone: true,
  shownTab: 0,
};

afterEach(() => {
  // `getElementById` would find just the first of several roots, and a test may have drawn more
  // than one.
  for (const root of document.querySelectorAll(`#${appRootId}`)) root.remove();
  document.getElementById(restoredStartHostId)?.remove();
  window.localStorage.removeItem(restoredStartStorageKey);
});

describe('keeping the home shell for the next start', () => {
  // The columns are the case, the changed facts, the first tab's markup and the expected refusal.
  // An `undefined` markup takes the default card of `drawnShell`, while the empty string in the
  // last row is passed on and leaves the tab without a child element.
  it.each<[string, Partial<KeepFacts>, string | undefined, string | undefined]>([
    ['the settled first tab of a member', {}, undefined, undefined],
    ['on the development server', { build: undefined }, undefined, 'not a production build'],
    ['for a visitor', { member: undefined }, undefined, 'a visitor'],
    ['with a page or dialog over the shell', { homeAlone: false }, undefined, 'something is over the home shell'],
    ['while another tab is shown', { shownTab: 2 }, undefined, 'another tab is shown'],
    ['while the first tab still loads', {}, '<div aria-busy="true" class="spinner"></div>', 'still loading'],
    ['before the first tab has content', {}, '', 'no first tab'],
  ])('%s', (_case, changed, firstTab, refusal) => {
    const shell = drawnShell(firstTab);
    expect(restoredStartRefusal({ ...facts, ...changed }, shell)).toBe(refusal);
  });

  // `cleaned` treats the three pictures differently. `blob:x` has no `data-source` and loses its
  // address, `blob:y` gets the one from its `data-source`, and `/pictures/a.png` is kept as it is.
  // The link stays as an element but without its `href`, which is not among the kept attributes.
  it('keeps the bar and the first tab inside their ancestors, and nothing that runs, loads or is not shown', () => {
    const shell = drawnShell(
      '<div class="category-card" onclick="steal()"><script>steal()</script><img src="blob:x" alt="cover">' +
        '<img src="blob:y" data-source="/pictures/b.png" alt="b"><img src="/pictures/a.png" alt="a"><a href="javascript:steal()" class="link">Start Here</a>' +
        '<iframe src="https://elsewhere.example"></iframe><svg viewBox="0 0 1 1"><path d="M0 0"/></svg></div>',
    );
    const markup = shellMarkup(shell, location.origin) ?? '';
    // A template's content is inert, so parsing the markup here neither runs a script nor loads a
    // picture.
    const kept = document.createElement('template');
    kept.innerHTML = markup;
    const content = kept.content;
    expect(content.querySelector('.partner-app')?.getAttribute('style')).toContain('--pc-main-background-color');
    expect(content.querySelector('section.nav-page')?.getAttribute('data-route')).toBe('/home');
    expect(content.querySelectorAll('.home-screen__tab')).toHaveLength(1);
    expect(content.querySelector('.tab-bar__label')?.textContent).toBe('Classes');
    expect(content.querySelectorAll('script, iframe, [onclick], [href]')).toHaveLength(0);
    // An object address ends with the page: the picture's own address stands in for it.
    expect([...content.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      null,
      '/pictures/b.png',
      '/pictures/a.png',
    ]);
    expect(content.querySelector('svg path')?.getAttribute('d')).toBe('M0 0');
    // `feed` is the text of the hidden tab, so its absence shows that the tab's content was left
    // out along with its element.
    expect(markup).not.toContain('feed');
  });

  it('keeps the rules that style the kept screen, in their media, and no other', () => {
    // `rulesStyling` reads the document's live style sheets, so the sheet has to be attached while
    // it runs. It is removed before the first expectation, so a failing one cannot leave these
    // rules to later tests.
    const sheet = document.createElement('style');
    sheet.textContent =
      '.home-screen{display:flex}.tab-bar__label::after{content:""}.elsewhere{color:red}' +
      '@media (min-width:1px){.category-card{color:blue}.elsewhere{color:green}}@keyframes spin{to{rotate:1turn}}';
    document.head.append(sheet);
    const css = rulesStyling(document, shellMarkup(drawnShell(), location.origin) ?? '');
    sheet.remove();
    expect(css).toContain('.home-screen { display: flex; }');
    // No element matches a `::after` selector in a query, so `selects` cuts that part off and
    // looks for `.tab-bar__label` alone.
    expect(css).toContain('.tab-bar__label::after');
    expect(css).toContain('@media (min-width: 1px){.category-card { color: blue; }}');
    // Keyframes are kept without a look at whether a kept rule uses them; nothing in this sheet
    // uses `spin`.
    expect(css).toContain('@keyframes spin');
    expect(css).not.toContain('elsewhere');
  });

  it('stores the record with its key, and a refused or oversized screen stores nothing', () => {
    const store = new RestoredStartStore(memoryStorage(), 'partner-test');
    const shell = drawnShell();
    expect(keepRestoredStart(store, document, shell, { ...facts, member: undefined })).toBe('a visitor');
    expect(store.read()).toBeUndefined();
    expect(keepRestoredStart(store, document, shell, facts)).toBeUndefined();
    // `homeAlone` and `shownTab` decide whether the screen is kept but are not part of the record;
    // the other five facts are stored with it.
    const { homeAlone: _alone, shownTab: _tab, ...key } = facts;
    expect(store.read()).toMatchObject(key);
    drawnShell(`<p>${'x'.repeat(500_000)}</p>`);
    // The new shell was appended after the first one, so it is the second match. Its 500,000
    // letters alone exceed `keptMarkupLimit`, which is 400,000.
    const big = document.querySelectorAll('.home-screen')[1] ?? null;
    expect(keepRestoredStart(store, document, big, facts)).toBe('markup not kept');
    // The record kept a few lines above is gone: an oversized screen clears the store instead of
    // leaving the older screen in it.
    expect(store.read()).toBeUndefined();
  });

  it('belongs to the member, partner and language it was kept for only', () => {
    const now = { member: 'uid-1', partner: 'partner-test', language: 'en-US' };
    expect(restoredStartBelongs(keptScreen, now)).toBe(true);
    // Each case changes one field and leaves the other two equal, so a comparison dropped from
    // `restoredStartBelongs` would fail here.
    for (const other of [{ member: 'uid-2' }, { partner: 'other' }, { language: 'de-DE' }])
      expect(restoredStartBelongs(keptScreen, { ...now, ...other })).toBe(false);
  });
});

/** The sign-in database the tests' inline step reads, as the embedded backend's accounts keep it. */
const signIn = embeddedSignInPlace('kept-test');

/** Writes the sign-in database's session record (none: the database is deleted). */
async function storeSession(doc: Record<string, unknown> | null | undefined): Promise<void> {
  // Starting from a deleted database makes the calls independent of each other. `undefined` ends
  // here with no database at all, while `null` goes on and writes a record whose `doc` is null,
  // the state of an ended session.
  await idbDone(window.indexedDB.deleteDatabase(signIn.database));
  if (doc === undefined) return;
  const open = window.indexedDB.open(signIn.database, 1);
  // The database was just deleted, so opening it at version 1 fires the upgrade event, the one
  // moment at which an object store can be created.
  open.onupgradeneeded = () => open.result.createObjectStore(signIn.store, { keyPath: 'path' });
  const db = await idbDone(open);
  const tx = db.transaction(signIn.store, 'readwrite');
  tx.objectStore(signIn.store).put({ path: signIn.key, seq: 1, doc });
  // The record counts as written when its transaction completes, not when the `put` succeeds, so
  // the wait is for the transaction.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // An open connection would hold up the `deleteDatabase` of the next call.
  db.close();
}

/**
 * Turns one request into a promise; opening and deleting a database are requests too, so they go
 * through here as well. The handlers are set in the same turn as the request is made, before its
 * events can fire.
 */
function idbDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
  });
}

/** The shadow root the inline step last attached: closed, so out of the page's reach but for this hand on it. */
let lastShadow: ShadowRoot | undefined;
const attachShadow = Element.prototype.attachShadow;
// The wrapper is a `function`, not an arrow, because it needs the element as `this` to pass on to
// the real method. A start that paints nothing leaves `lastShadow` at the previous root, so it
// does not tell whether something was painted; the host in the document does.
Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
  lastShadow = attachShadow.call(this, init);
  return lastShadow;
};

/**
 * Looks inside the closed root, where `document.querySelector` finds nothing. It throws instead of
 * returning null, so a misspelt selector fails at its cause.
 */
function keptElement(selector: string): HTMLElement {
  const element = lastShadow?.querySelector(selector);
  if (!(element instanceof HTMLElement)) throw new Error(`Nothing kept matches ${selector}`);
  return element;
}

const databaseNames = async () => (await window.indexedDB.databases()).map((database) => database.name);

describe('painting the kept screen at the next start', () => {
  /**
   * The screen kept for this page's build and viewport, stored, then painted as the inline step does over a root
   * that shows `shown`; resolves with the painted host once the step has read the session (null: nothing painted).
   */
  async function paint(
    changed: Partial<RestoredStartRecord> = {},
    maxMs = 4_000,
    rootPath = window.location.pathname,
    shown = '',
    language: string | null = keptScreen.language,
  ): Promise<HTMLElement | null> {
    // The root, the record and the noted language all have to be in place before
    // `paintRestoredStart` is called, since it looks them up itself.
    const root = document.createElement('div');
    root.id = appRootId;
    root.innerHTML = shown;
    document.body.append(root);
    const record: RestoredStartRecord = {
      ...keptScreen,
      build: currentBuild(document) ?? '',
      viewport: viewportKind(window.innerWidth, window.innerHeight),
      html: '<div class="home-screen"><div class="category-card" onmouseover="steal()">Start Here</div><script>steal()</script></div>',
      css: '.category-card { color: rgb(1, 2, 3); }',
      ...changed,
    };
    // `changed` is spread last into the record, so a test can replace even the build and viewport
    // taken from this page. A field set to `undefined` disappears in `JSON.stringify`, which is
    // how the record without `html` comes about.
    window.localStorage.setItem(restoredStartStorageKey, JSON.stringify(record));
    if (language === null) window.localStorage.removeItem(restoredStartLanguageKey);
    else window.localStorage.setItem(restoredStartLanguageKey, language);
    // The keys, ids and limits all go in as arguments. The partner is that of `keptScreen`, so a
    // record changed to another partner no longer matches.
    paintRestoredStart(
      restoredStartStorageKey,
      restoredStartLanguageKey,
      restoredStartHostId,
      appRootId,
      maxMs,
      tabletShortestSide,
      rootPath,
      keptScreen.partner,
      { ...signIn, uid: [...signIn.uid] },
    );
    // The step's one read of the session: a request queued after it has its answer later.
    await storeRead();
    return document.getElementById(restoredStartHostId);
  }

  /** Resolves after a read of the sign-in database queued now, or at once when there is none to read. */
  async function storeRead(): Promise<void> {
    // Opening a database that does not exist would create it, and the test that expects it to stay
    // gone would then fail because of this helper.
    if (!(await databaseNames()).includes(signIn.database)) return;
    const db = await idbDone(window.indexedDB.open(signIn.database));
    await idbDone(db.transaction(signIn.store).objectStore(signIn.store).get(signIn.key));
    db.close();
    // One more turn of the event loop lets the step finish what it does with its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The default session is that of the kept member, so a plain `paint()` shows the screen. Tests
  // of other sessions overwrite it in their first line.
  beforeEach(() => storeSession({ uid: keptScreen.member, email: null }));

  const painted = () => document.getElementById(restoredStartHostId);
  const rootShows = (html: string) => {
    const root = document.getElementById(appRootId);
    if (root) root.innerHTML = html;
  };

  it('paints it hidden from assistive technology and the keyboard, taking taps, out of reach of the page', async () => {
    const host = await paint({ html: '<nav><button class="tab-bar__item" data-key="tab:a">A</button></nav>' });
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    // A closed shadow root: the page's own queries (and the journeys') never find the painted copy.
    expect(host?.shadowRoot).toBeNull();
    expect(document.querySelector('.category-card')).toBeNull();
    // A hit inside a shadow tree is reported as its host, so this shows that the painted copy
    // covers the corner and takes the tap.
    expect(document.elementFromPoint(1, 1)).toBe(host);
    expect(lastShadow?.querySelector('button')?.tabIndex).toBe(-1);
  });

  it.each<[string, string, string | undefined]>([
    ['the same tab', 'tab:c', 'tab:c'],
    ['the same card', 'category:yoga', 'category:yoga'],
    ['nothing where its key is gone', 'category:renamed', undefined],
  ])("replays a tap on the kept screen once the app's first tab is there: %s", async (_case, key, opened) => {
    // The kept screen offers two cards and two tabs. The app's own screen, drawn further down, has
    // the same keys except that `category:renamed` exists there in the hidden tab only, so a tap
    // on it must find no counterpart.
    await paint({
      html:
        '<div class="home-screen"><div class="home-screen__tab"><button class="category-card" data-key="category:yoga">' +
        '</button><button class="category-card" data-key="category:renamed"></button></div><nav>' +
        '<button class="tab-bar__item" data-key="tab:a"></button><button class="tab-bar__item" data-key="tab:c"></button>' +
        '</nav></div>',
    });
    const tapped: string[] = [];
    // The host lies outside the root, so the tap on the kept copy is not counted; a recorded click
    // is one replayed on the app's own element.
    document.getElementById(appRootId)?.addEventListener('click', (event) => {
      tapped.push((event.target as Element).getAttribute('data-key') ?? '');
    });
    keptElement(`[data-key="${key}"]`).click();
    // The app is still loading here, so the tap has to wait; the 10 ms give a premature replay
    // time to show up.
    rootShows('<div aria-busy="true"></div>');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tapped).toEqual([]);
    rootShows(
      '<section class="nav-page" data-route="/home"><div class="home-screen"><div class="home-screen__tab">' +
        '<button class="category-card" data-key="category:yoga"></button></div>' +
        '<div class="home-screen__tab home-screen__tab--hidden"><button data-key="category:renamed"></button></div>' +
        '<nav><button data-key="tab:a"></button><button data-key="tab:c"></button></nav></div></section>',
    );
    // Once the host has gone the takeover is over, so the recorded taps can be compared.
    await expect.poll(painted).toBeNull();
    expect(tapped).toEqual(opened === undefined ? [] : [opened]);
  });

  it('replays no tap when the app opens a page of its own', async () => {
    await paint({ html: '<nav><button data-key="tab:c"></button></nav>' });
    const tapped: string[] = [];
    document.getElementById(appRootId)?.addEventListener('click', () => tapped.push('tap'));
    keptElement('[data-key="tab:c"]').click();
    // The tapped key does exist on the home page, but a second page lies over it, and that alone
    // has to drop the tap.
    rootShows(
      '<section class="nav-page" data-route="/home"><nav><button data-key="tab:c"></button></nav></section>' +
        '<section class="nav-page" data-route="/onBoarding"></section>',
    );
    await expect.poll(painted).toBeNull();
    expect(tapped).toEqual([]);
  });

  it("stays while the app loads (its hidden tabs' loading aside), and goes once its own first tab is there", async () => {
    await paint();
    rootShows('<div aria-busy="true" class="spinner-app"></div>');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Replacing the root's content is a change the step may react to; a busy element with no page
    // around it must not end the kept screen.
    expect(painted()).not.toBeNull();
    // The first tab is settled while the hidden one is still busy, so counting every `aria-busy`
    // in the root would keep the copy up too long.
    rootShows(
      '<section class="nav-page" data-route="/home"><div class="home-screen"><div class="home-screen__tab">' +
        '<div class="category-card">Start Here</div></div><div class="home-screen__tab home-screen__tab--hidden">' +
        '<div aria-busy="true"></div></div></div></section>',
    );
    await expect.poll(painted).toBeNull();
  });

  // None of these screens is a settled first tab, yet the copy has to go. In the second the home
  // page is still busy, and the page over it is what ends the wait.
  it.each([
    ['the welcome', '<section class="nav-page" data-route="/onBoarding"><div class="onboarding"></div></section>'],
    [
      'a dialog over the loading home shell',
      '<section class="nav-page" data-route="/home"><div aria-busy="true"></div></section><section class="nav-page"></section>',
    ],
    ['the start failing', '<div class="start-failed">The app could not start.</div>'],
  ])('goes at once for %s', async (_case, html) => {
    // The copy has to be up first, or its absence afterwards would prove nothing.
    expect(await paint()).not.toBeNull();
    rootShows(html);
    await expect.poll(painted).toBeNull();
  });

  // Each row spoils one field of a record that would otherwise be painted, so the refusal can be
  // put down to that field.
  it.each<[string, Partial<RestoredStartRecord>]>([
    ['another build', { build: '/assets/other.js' }],
    ['another kind of viewport', { viewport: 'tablet-landscape' }],
    ['a record that is not one', { html: undefined as unknown as string }],
    ['another partner', { partner: 'other-partner' }],
    ['a member whose session is not the current one', { member: 'uid-2' }],
  ])('paints nothing kept by %s', async (_case, changed) => {
    expect(await paint(changed)).toBeNull();
  });

  // The first case notes `fr-FR` for a record kept in another language. The second passes `null`,
  // which removes the noted language; `undefined` would bring back the default.
  it('paints nothing kept in a language other than the one the app last ran in, or with none noted', async () => {
    expect(await paint({}, 4_000, window.location.pathname, '', 'fr-FR')).toBeNull();
    expect(await paint({ language: '' }, 4_000, window.location.pathname, '', null)).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['the session ended', null],
    ['another member signed in', { uid: 'uid-2' }],
  ])('paints nothing once %s', async (_case, doc) => {
    // This replaces the session written before the test: `null` stores an ended session, the other
    // row a different member.
    await storeSession(doc);
    expect(await paint()).toBeNull();
  });

  it('paints nothing once the sign-in database is gone, and leaves it gone', async () => {
    await storeSession(undefined);
    expect(await paint()).toBeNull();
    // The step must neither paint late nor bring the database back by opening it, so both are
    // checked again after 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(painted()).toBeNull();
    expect(await databaseNames()).not.toContain(signIn.database);
  });

  it('paints nothing over the app once its own screen came while the session was read', async () => {
    // The last argument fills the root before the step starts, so the app's page is already there
    // when the session has been read.
    expect(
      await paint({}, 4_000, window.location.pathname, '<section class="nav-page" data-route="/onBoarding">'),
    ).toBeNull();
  });

  it("paints nothing at an address other than the app's root: that address opens a screen of its own", async () => {
    // The root path handed in differs from the address the test page runs at; the record, session
    // and language all still match.
    expect(await paint({}, 4_000, '/another-root/')).toBeNull();
  });

  it('goes by itself when the app never takes over', async () => {
    // The limit is 50 ms instead of the default 4,000, and the root stays empty, so nothing but
    // the time running out can remove the copy.
    expect(await paint({}, 50)).not.toBeNull();
    await expect.poll(painted).toBeNull();
  });
});
