import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { MediaType } from '@content/core/utils/enums';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FavoriteWidget } from './FavoriteWidget';

afterEach(closeTestApps);

/** A member whose favourites are loaded, as the home screen leaves them, with a heart for "a" and one for "b". */
async function renderHearts() {
  const app = await createTestApp({
    member: { favorites: ['a'] },
    catalogue: { a: { type: 'class', name: 'A' }, b: { type: 'routine', name: 'B' } },
  });
  await app.scope.read(favoriteServiceProvider).getFavorites();
  render(
    <StateScopeProvider scope={app.scope}>
      <FavoriteWidget mediaId="a" mediaType={MediaType.CLASS} />
      <FavoriteWidget isRow mediaId="b" mediaType={MediaType.ROUTINE} showLabel />
    </StateScopeProvider>,
  );
  const [a, b] = screen.getAllByRole('button', { name: 'Favorite' });
  if (!a || !b) throw new Error('two hearts expected');
  return { app, a, b };
}

const pressed = (button: HTMLElement) => button.getAttribute('aria-pressed');
const stored = async (app: TestApp) => (await app.userDocument())?.favorites;

describe('favourite toggle', () => {
  it('shows the state of its own media item', async () => {
    const { a, b } = await renderHearts();
    expect([pressed(a), pressed(b)]).toEqual(['true', 'false']);
    expect(screen.getByText('FAVORITE')).toBeTruthy();
  });

  it('turns at once on a tap, stores the change, and a second tap takes it back', async () => {
    const { app, a, b } = await renderHearts();

    act(() => fireEvent.click(b));
    expect([pressed(a), pressed(b)]).toEqual(['true', 'true']);
    await waitFor(async () => expect(await stored(app)).toEqual(['a', 'b']));

    act(() => fireEvent.click(b));
    expect(pressed(b)).toBe('false');
    await waitFor(async () => expect(await stored(app)).toEqual(['a']));
    expect([pressed(a), pressed(b)]).toEqual(['true', 'false']);
  });

  it('falls back to the stored state when the write is refused', async () => {
    const { app, a } = await renderHearts();
    app.refuseWrites();

    act(() => fireEvent.click(a));
    expect(pressed(a)).toBe('false');
    await waitFor(() => expect(pressed(a)).toBe('true'));
    expect(app.errorContexts()).toContain('writing the favourite "a"');
  });
});
