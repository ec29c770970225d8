import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { RouteNames } from '@app/core/router/RouteNames';
import { tabletShortestSide } from '@app/core/utils/isTablet';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { reportError } from '@content/core/utils/errorSink';
import type { RestoredStartRecord, RestoredStartStore } from '@platform/restored_start';

/**
 * Keeps the home shell as the member sees it once the first tab has settled (its bar and the first tab, nothing
 * else), so the next cold start paints it before the app's code has arrived. Only the app's own markup is kept: a
 * known set of elements and attributes, no scripts, no handlers, no links that go anywhere.
 */

/** What decides whether the screen is kept, read where the shell runs. */
export interface KeepFacts {
  /** A production build's entry script; undefined on the development server and in tests. */
  readonly build: string | undefined;
  /** The signed-in member's uid; undefined for a visitor. */
  readonly member: string | undefined;
  readonly partner: string;
  readonly language: string;
  readonly viewport: string;
  /** The main navigator holds the home shell alone: no page, sheet or dialog over it. */
  readonly homeAlone: boolean;
  /** The tab shown, from 0. */
  readonly shownTab: number;
}

/** Phone or tablet (as the layouts tell them apart), portrait or landscape: the inline step computes the same. */
export function viewportKind(width: number, height: number): string {
  return `${Math.min(width, height) < tabletShortestSide ? 'phone' : 'tablet'}-${width > height ? 'landscape' : 'portrait'}`;
}

/** The path of the running build's entry script, or undefined where there is none. */
export function currentBuild(document: Document): string | undefined {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

/** How long after the first screen the shell is first kept: its first tab has settled by then. */
const keepAfterMs = 3_000;

/**
 * Keeps the home shell's screen a moment after the first screen, and again whenever the app goes to the background
 * (the screen as the member left it); the returned call stops.
 */
export function followHomeShell(
  store: RestoredStartStore,
  shell: () => Element | null,
  member: () => string | undefined,
  shownTab: () => number,
): () => void {
  // A screen kept for another member or language (the inline step checked the build and the viewport) is not painted
  // again.
  const kept = store.read();
  if (
    kept &&
    !restoredStartBelongs(kept, { member: member() ?? '', partner: store.partner, language: currentLanguage })
  )
    store.clear();
  const keep = () => {
    try {
      const navigator = navigatorKeyMain.currentState;
      keepRestoredStart(store, document, shell(), {
        build: import.meta.env.PROD ? currentBuild(document) : undefined,
        member: member(),
        partner: store.partner,
        language: currentLanguage,
        viewport: viewportKind(window.innerWidth, window.innerHeight),
        homeAlone: navigator?.pages.length === 1 && navigator.isCurrent(RouteNames.home),
        shownTab: shownTab(),
      });
    } catch (error) {
      reportError(error, 'keeping the first screen');
    }
  };
  const timer = setTimeout(keep, keepAfterMs);
  const onHidden = () => {
    if (document.visibilityState === 'hidden') keep();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onHidden);
  };
}

/** Whether a kept screen belongs to this start: the same member, partner and language. */
export function restoredStartBelongs(
  record: RestoredStartRecord,
  now: { readonly member: string; readonly partner: string; readonly language: string },
): boolean {
  return record.member === now.member && record.partner === now.partner && record.language === now.language;
}

/** The largest markup kept, in UTF-16 units; a bigger screen is not worth its storage and parsing. */
export const keptMarkupLimit = 400_000;

const keptElements = new Set([
  'div',
  'span',
  'section',
  'nav',
  'header',
  'footer',
  'main',
  'article',
  'aside',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'button',
  'a',
  'img',
  'picture',
  'i',
  'b',
  'strong',
  'em',
  'small',
  'label',
  'br',
  'hr',
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
  'title',
]);

const keptAttributes = new Set([
  'class',
  'style',
  'role',
  'alt',
  'src',
  'width',
  'height',
  'viewbox',
  'd',
  'fill',
  'fill-rule',
  'clip-rule',
  'clip-path',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'points',
  'transform',
  'opacity',
  'offset',
  'stop-color',
  'gradientunits',
  'xmlns',
  'preserveaspectratio',
  'data-route',
  // What a tap on the kept screen is replayed on, once the app's own is there.
  'data-key',
  'loading',
  'decoding',
  'draggable',
  'disabled',
]);

/** A picture address that loads without the app: an http(s) one; an object or data address does not. */
function keptSource(value: string, origin: string): boolean {
  try {
    const { protocol } = new URL(value, origin);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const hiddenTab = 'home-screen__tab--hidden';

/** `element` cleaned into a new element of `into`'s document: kept elements and attributes only, no hidden tab. */
function cleaned(element: Element, origin: string, deep: boolean): Element | null {
  const name = element.localName.toLowerCase();
  if (!keptElements.has(name)) return null;
  const copy = element.ownerDocument.createElementNS(element.namespaceURI, element.localName);
  // A cached picture is shown from an object address that ends with the page; its own address loads at the next start.
  const source = element.getAttribute('data-source');
  if (name === 'img' && source !== null && keptSource(source, origin)) copy.setAttribute('src', source);
  for (const attribute of Array.from(element.attributes)) {
    const key = attribute.name.toLowerCase();
    if (key === 'src' && copy.hasAttribute('src')) continue;
    if (!(keptAttributes.has(key) || key.startsWith('aria-')) || key === 'aria-busy') continue;
    if (key === 'src' && !keptSource(attribute.value, origin)) continue;
    if (/url\(\s*['"]?\s*(javascript|blob):/i.test(attribute.value)) continue;
    copy.setAttribute(attribute.name, attribute.value);
  }
  if (!deep) return copy;
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === child.TEXT_NODE) copy.append(child.textContent ?? '');
    else if (child.nodeType === child.ELEMENT_NODE) {
      // The hidden tabs are never kept: copying them would cost a long task (a feed of posts) for nothing.
      if ((child as Element).classList.contains(hiddenTab)) continue;
      const kept = cleaned(child as Element, origin, true);
      if (kept !== null) copy.append(kept);
    }
  }
  return copy;
}

/**
 * The markup of `shell` (the home screen) with its ancestors up to the app's root element, each only with its own
 * attributes, so the style sheets find it where they expect it; the hidden tabs are left out.
 */
export function shellMarkup(shell: Element, origin: string): string | undefined {
  const copy = cleaned(shell, origin, true);
  if (copy === null) return undefined;
  let markup: Element = copy;
  for (let parent = shell.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent.id === 'root') break;
    const wrapper = cleaned(parent, origin, false);
    if (wrapper === null) return undefined;
    wrapper.append(markup);
    markup = wrapper;
  }
  return markup.outerHTML;
}

/** Whether a rule's selector matches something in `markup`; one it cannot test is kept. */
function selects(selector: string, markup: DocumentFragment): boolean {
  try {
    // Pseudo-elements are styled when their element is there.
    return (
      markup.querySelector(
        selector.replace(
          /::?(before|after|first-line|first-letter|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)/g,
          '',
        ),
      ) !== null
    );
  } catch {
    return true;
  }
}

/** The rules among `rules` that style `markup`: its own selectors, in their media and layers, and the animations. */
function rulesFor(rules: CSSRuleList, markup: DocumentFragment): string[] {
  const kept: string[] = [];
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      if (selects(rule.selectorText, markup)) kept.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule || rule instanceof CSSLayerBlockRule) {
      const inner = rulesFor(rule.cssRules, markup);
      const head =
        rule instanceof CSSMediaRule
          ? `@media ${rule.media.mediaText}`
          : rule instanceof CSSSupportsRule
            ? `@supports ${rule.conditionText}`
            : `@layer ${rule.name}`;
      if (inner.length > 0) kept.push(`${head}{${inner.join('')}}`);
    } else if (rule instanceof CSSKeyframesRule) kept.push(rule.cssText);
    // Font faces and imports do nothing inside the shadow root the screen is painted in.
  }
  return kept;
}

/** The rules of `document`'s style sheets that style `html`. */
export function rulesStyling(document: Document, html: string): string {
  const markup = document.createElement('template');
  markup.innerHTML = html;
  return Array.from(document.styleSheets)
    .flatMap((sheet) => {
      try {
        return rulesFor(sheet.cssRules, markup.content);
      } catch {
        // Another origin's sheet: not the app's.
        return [];
      }
    })
    .join('');
}

/** Why the screen is not kept now, or undefined when it is. */
export function restoredStartRefusal(facts: KeepFacts, shell: Element | null): string | undefined {
  if (facts.build === undefined) return 'not a production build';
  if (facts.member === undefined) return 'a visitor';
  if (!facts.homeAlone) return 'something is over the home shell';
  if (facts.shownTab !== 0) return 'another tab is shown';
  if (shell === null) return 'no home shell';
  const shown = shell.querySelector('.home-screen__tab:not(.home-screen__tab--hidden)');
  if (shown === null || shown.childElementCount === 0) return 'no first tab';
  if (shown.querySelector('[aria-busy="true"]') !== null) return 'still loading';
  return undefined;
}

/**
 * Keeps the shell's screen in `store` when `restoredStartRefusal` finds nothing against it; a screen that cannot be
 * kept removes an earlier one, which would be stale. Returns why it was refused, or undefined when kept.
 */
export function keepRestoredStart(
  store: RestoredStartStore,
  document: Document,
  shell: Element | null,
  facts: KeepFacts,
): string | undefined {
  const refusal = restoredStartRefusal(facts, shell);
  if (refusal !== undefined) return refusal;
  const html = shell === null ? undefined : shellMarkup(shell, document.location.origin);
  const css = html === undefined ? '' : rulesStyling(document, html);
  if (html === undefined || html.length + css.length > keptMarkupLimit) {
    store.clear();
    return 'markup not kept';
  }
  const record: RestoredStartRecord = {
    build: facts.build as string,
    viewport: facts.viewport,
    partner: facts.partner,
    language: facts.language,
    member: facts.member as string,
    css,
    html,
  };
  return store.save(record) ? undefined : 'storage refused';
}
