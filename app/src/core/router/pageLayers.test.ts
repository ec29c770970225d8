import { describe, expect, it } from 'vitest';
import { NavigatorPage } from './NavigatorState';
import { type AppPage, horizontalSlide, noTransition, type PageRoute } from './PageRoute';
import {
  arrangeLayers,
  interactiveLayer,
  lowestVisible,
  type PageLayer,
  settleAll,
  settledLayers,
  settleLayer,
} from './pageLayers';

const page = (name: string, route: Partial<PageRoute> = {}): AppPage =>
  new NavigatorPage({ name }, { build: () => null, opaque: true, transition: horizontalSlide, ...route });

const shown = (layers: readonly PageLayer[]) => layers.map((l) => `${l.page.settings.name}:${l.phase}`);

const home = page('/home');
const a = page('/a');
const b = page('/b');

describe('page layers', () => {
  it.each([
    ['a push slides the new page in', [home], [home, a], ['/home:settled', '/a:entering']],
    ['a pop slides the old top out over the new top', [home, a], [home], ['/home:settled', '/a:exiting']],
    [
      'a replacement keeps the old top still under the new page',
      [home, a],
      [home, b],
      ['/home:settled', '/a:covered', '/b:entering'],
    ],
    ['pages under the old top leave at once', [home, a, b], [home], ['/home:settled', '/b:exiting']],
  ])('%s', (_, before, after, expected) => {
    expect(shown(arrangeLayers(settledLayers(before), after, true))).toEqual(expected);
  });

  it('moves nothing when motion is off or the page has no transition', () => {
    expect(shown(arrangeLayers(settledLayers([home, a]), [home], false))).toEqual(['/home:settled']);
    const sheet = page('sheet', { transition: noTransition, opaque: false });
    expect(shown(arrangeLayers(settledLayers([home]), [home, sheet], true))).toEqual([
      '/home:settled',
      'sheet:settled',
    ]);
    expect(shown(arrangeLayers(settledLayers([home, sheet]), [home], true))).toEqual(['/home:settled']);
  });

  it('drops a covered page once the page over it has settled, and a popped one once it slid out', () => {
    const replaced = arrangeLayers(settledLayers([home, a]), [home, b], true);
    expect(shown(settleLayer(replaced, b.key))).toEqual(['/home:settled', '/b:settled']);
    const popped = arrangeLayers(settledLayers([home, a]), [home], true);
    expect(shown(settleLayer(popped, a.key))).toEqual(['/home:settled']);
    expect(shown(settleAll(arrangeLayers(settledLayers([home, a]), [home, b], true)))).toEqual([
      '/home:settled',
      '/b:settled',
    ]);
  });

  it('shows the page below while the top slides, hides it once an opaque top settled', () => {
    const entering = arrangeLayers(settledLayers([home]), [home, a], true);
    expect(lowestVisible(entering)).toBe(0);
    expect(lowestVisible(settleAll(entering))).toBe(1);
    const translucent = settledLayers([home, page('sheet', { opaque: false })]);
    expect(lowestVisible(translucent)).toBe(0);
  });

  it('gives input to the top page of the stack, not to one sliding out', () => {
    expect(interactiveLayer(arrangeLayers(settledLayers([home]), [home, a], true))).toBe(1);
    expect(interactiveLayer(arrangeLayers(settledLayers([home, a]), [home], true))).toBe(0);
  });
});
