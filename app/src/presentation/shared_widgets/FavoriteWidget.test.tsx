import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { memberTestApp } from '@app/domain/providers/memberTestApp';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { MediaType } from '@content/core/utils/enums';
import { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { FavoriteWidget } from './FavoriteWidget';

let auth: EmbeddedAuth;
let app: Awaited<ReturnType<typeof memberTestApp>> | undefined;

afterEach(async () => {
  await app?.close();
  await auth.close();
  app = undefined;
});

/** A member whose favourites are loaded, as the home screen leaves them, with a heart for "a" and one for "b". */
async function renderHearts() {
  const indexedDB = new IDBFactory();
  auth = await EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 });
  const policy = new EmbeddedAccessPolicy(auth);
  const db = await EmbeddedDocumentDb.open({ name: 'db', indexedDB, authorize: policy.authorize });
  const session = {
    crashReports: new RecordingCrashReports(),
    urls: new EmbeddedDevice().urls,
    pushToken: async () => null,
    supportEmail: 'support@example.com',
  };
  app = await memberTestApp(
    { auth, db, policy, session },
    {
      user: { favorites: ['a'] },
      documents: () => ({ 'media/a': { type: 'class', name: 'A' }, 'media/b': { type: 'routine', name: 'B' } }),
    },
  );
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
const stored = async () => (await app?.userDocument())?.favorites;

describe('favourite toggle', () => {
  it('shows the state of its own media item', async () => {
    const { a, b } = await renderHearts();
    expect([pressed(a), pressed(b)]).toEqual(['true', 'false']);
    expect(screen.getByText('FAVORITE')).toBeTruthy();
  });

  it('turns at once on a tap, stores the change, and a second tap takes it back', async () => {
    const { a, b } = await renderHearts();

    act(() => fireEvent.click(b));
    expect([pressed(a), pressed(b)]).toEqual(['true', 'true']);
    await waitFor(async () => expect(await stored()).toEqual(['a', 'b']));

    act(() => fireEvent.click(b));
    expect(pressed(b)).toBe('false');
    await waitFor(async () => expect(await stored()).toEqual(['a']));
    expect([pressed(a), pressed(b)]).toEqual(['true', 'false']);
  });

  it('falls back to the stored state when the write is refused', async () => {
    const { app, a } = await renderHearts();
    await auth.signOut();

    act(() => fireEvent.click(a));
    expect(pressed(a)).toBe('false');
    await waitFor(() => expect(pressed(a)).toBe('true'));
    expect(app.errors.map((e) => e.context)).toContain('writing the favourite "a"');
  });
});
