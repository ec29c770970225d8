import type { AppPage } from './PageRoute';

/**
 * How a navigator view shows each page: `entering` and `exiting` while they slide, `covered`
 * for a page just replaced, kept still under the page that slides over it.
 */
export type LayerPhase = 'entering' | 'settled' | 'exiting' | 'covered';

export interface PageLayer {
  readonly page: AppPage;
  readonly phase: LayerPhase;
}

const isLive = (layer: PageLayer): boolean => layer.phase === 'entering' || layer.phase === 'settled';

const animates = (page: AppPage): boolean =>
  page.route.transition.axis !== 'none' && page.route.transition.durationMs > 0;

export function settledLayers(pages: readonly AppPage[]): PageLayer[] {
  return pages.map((page) => ({ page, phase: 'settled' }));
}

/**
 * The layers after the stack changed to `pages`. Only the page that was on top animates its
 * leave: popped, it slides out over the new top; replaced, it stays under the page coming in.
 * Other removed pages go at once, as does everything when motion is off.
 */
export function arrangeLayers(previous: readonly PageLayer[], pages: readonly AppPage[], motion: boolean): PageLayer[] {
  const phases = new Map(previous.filter(isLive).map((layer) => [layer.page, layer.phase]));
  const layers: PageLayer[] = [];
  let firstNew = -1;
  for (const page of pages) {
    const phase = phases.get(page);
    if (phase !== undefined) {
      layers.push({ page, phase });
    } else {
      if (firstNew < 0) firstNew = layers.length;
      layers.push({ page, phase: motion && animates(page) ? 'entering' : 'settled' });
    }
  }
  const oldTop = previous.findLast(isLive)?.page;
  if (!motion || oldTop === undefined || pages.includes(oldTop)) return layers;
  if (firstNew >= 0) {
    if (layers[firstNew]?.phase === 'entering') layers.splice(firstNew, 0, { page: oldTop, phase: 'covered' });
  } else if (animates(oldTop)) {
    layers.push({ page: oldTop, phase: 'exiting' });
  }
  return layers;
}

/** One page finished its slide; a covered page goes once nothing slides in over it. */
export function settleLayer(layers: readonly PageLayer[], key: string): PageLayer[] {
  const next = layers.flatMap((layer): PageLayer[] => {
    if (layer.page.key !== key) return [layer];
    if (layer.phase === 'entering') return [{ page: layer.page, phase: 'settled' }];
    return layer.phase === 'exiting' ? [] : [layer];
  });
  return next.some((layer) => layer.phase === 'entering') ? next : next.filter((layer) => layer.phase !== 'covered');
}

/** Every slide cut short (the fallback when a browser reports no animation end). */
export function settleAll(layers: readonly PageLayer[]): PageLayer[] {
  return layers.flatMap((layer): PageLayer[] =>
    layer.phase === 'settled' ? [layer] : isLive(layer) ? [{ page: layer.page, phase: 'settled' }] : [],
  );
}

/** Pages under the topmost settled opaque page are hidden. */
export function lowestVisible(layers: readonly PageLayer[]): number {
  for (let index = layers.length - 1; index >= 0; index--) {
    const layer = layers[index] as PageLayer;
    if (layer.phase === 'settled' && layer.page.route.opaque) return index;
  }
  return 0;
}

/** The page that takes input: the top page of the stack, whether or not it is still sliding in. */
export function interactiveLayer(layers: readonly PageLayer[]): number {
  return layers.findLastIndex(isLive);
}
