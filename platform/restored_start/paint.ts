/**
 * The first step of a cold start, inlined into index.html by its source text (build/restoredStartPlugin.ts), so it runs
 * before any of the app's code arrives: it paints the first screen the last visit kept (`RestoredStartStore`), when it
 * was kept by this build for this kind of viewport and in the language the app last ran in, in a closed shadow root over the page that is hidden from
 * assistive technology and out of the focus order. It paints only for this partner's member whose session is still
 * current where the backend keeps it (`signIn`, read in one IndexedDB get, which never creates the database): a
 * session ended away from the app, or a visitor, gets nothing. It watches the app's root and goes as soon as the app
 * shows anything but a loading state under it: its own first tab with its content, or any page other than the home
 * shell (the welcome, the offline route, a pushed page or dialog); after `maxMs` at most. A tap on it is kept: once
 * the app's own first tab is there, the app's element of the same `data-key` (a tab, a card) is tapped in its
 * place; one that is gone opens nothing. It names nothing outside itself and runs where nothing of the app is loaded,
 * so it keeps to what every supported browser runs without a transform. Only the app's root address shows the first
 * tab: any other opens a screen of its own.
 */
export function paintRestoredStart(
  storageKey: string,
  languageKey: string,
  hostId: string,
  rootId: string,
  maxMs: number,
  tabletSide: number,
  rootPath: string,
  partner: string,
  signIn: { database: string; store: string; key: string; uid: string[] },
): void {
  try {
    const path = location.pathname;
    if (path !== rootPath && path !== `${rootPath}index.html`) return;
    const text = localStorage.getItem(storageKey);
    if (text === null) return;
    const record = JSON.parse(text);
    const entry = document.querySelector('script[type="module"][src]');
    const width = window.innerWidth;
    const height = window.innerHeight;
    const viewport =
      (Math.min(width, height) < tabletSide ? 'phone' : 'tablet') + (width > height ? '-landscape' : '-portrait');
    if (
      record === null ||
      typeof record.html !== 'string' ||
      typeof record.css !== 'string' ||
      entry === null ||
      record.build !== entry.getAttribute('src') ||
      record.viewport !== viewport ||
      record.partner !== partner ||
      record.language !== localStorage.getItem(languageKey) ||
      typeof record.member !== 'string' ||
      record.member === ''
    )
      return;
    const open = indexedDB.open(signIn.database);
    // No such database: the member's session ended with it. Aborting keeps it from being made here, empty.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onsuccess = () => {
      const db = open.result;
      try {
        if (!db.objectStoreNames.contains(signIn.store)) return db.close();
        const read = db.transaction(signIn.store, 'readonly').objectStore(signIn.store).get(signIn.key);
        read.onsuccess = () => {
          db.close();
          let uid = read.result;
          for (const field of signIn.uid) uid = uid !== null && typeof uid === 'object' ? uid[field] : undefined;
          if (uid === record.member) paint(record);
        };
        read.onerror = () => db.close();
      } catch {
        db.close();
      }
    };
  } catch {
    // Without a readable record the app starts as it would without one.
  }

  function paint(record: { html: string; css: string }): void {
    try {
      paintRecord(record);
    } catch {
      // As above: the app starts without it.
    }
  }

  function paintRecord(record: { html: string; css: string }): void {
    const host = document.createElement('div');
    host.id = hostId;
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;overflow:hidden';
    const shadow = host.attachShadow({ mode: 'closed' });
    const template = document.createElement('template');
    template.innerHTML = record.html;
    // The stored markup was cleaned when it was kept; nothing in it runs or loads anything but pictures all the same.
    for (const element of Array.from(template.content.querySelectorAll('*'))) {
      if (/^(script|iframe|object|embed|link|style|meta|base|form|frame|frameset)$/i.test(element.localName)) {
        element.remove();
        continue;
      }
      for (const attribute of Array.from(element.attributes))
        if (/^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value))
          element.removeAttribute(attribute.name);
      // Hidden from assistive technology, so out of the keyboard's way too.
      if (/^(button|a)$/i.test(element.localName)) element.setAttribute('tabindex', '-1');
    }
    // Its own rules, kept with it: nothing waits for a style sheet to arrive.
    const style = document.createElement('style');
    style.textContent = record.css;
    shadow.append(style, template.content);
    const root = document.getElementById(rootId);
    if (root === null) return;
    const shown = (element: Element) => element.closest('.home-screen__tab--hidden') === null;
    const elsewhere = () => root.querySelector('section.nav-page:not([data-route="/home"])') !== null;
    const settled = () => {
      const loading = Array.from(root.querySelectorAll('[aria-busy="true"]')).some(shown);
      return elsewhere() || (!loading && root.childElementCount > 0);
    };
    // The session was read while the app's code arrived: once its own screen is there, it is not covered again.
    if (settled()) return;
    let tapped: string | null = null;
    shadow.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-key]') : null;
      if (target !== null) tapped = target.getAttribute('data-key');
    });
    document.body.append(host);
    const watch = new MutationObserver(() => {
      if (!settled()) return;
      remove();
      if (tapped === null || elsewhere()) return;
      const key = tapped;
      const same = Array.from(root.querySelectorAll('[data-key]')).find(
        (element) => element.getAttribute('data-key') === key && shown(element),
      );
      if (same instanceof HTMLElement) same.click();
    });
    const remove = () => {
      watch.disconnect();
      host.remove();
    };
    watch.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    setTimeout(remove, maxMs);
  }
}
