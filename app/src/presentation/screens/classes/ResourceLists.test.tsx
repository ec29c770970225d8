import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { savedDownloadsKey } from '@app/data/services/DownloadService';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { FetchSavedDownloads } from '@platform/downloads/saved';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceLists } from './ResourceLists';

afterEach(closeTestApps);

const rows = [
  ResourceListModel.fromJson({ title: 'Workbook', type: 'pdf-url', url: 'https://studio.example/w.pdf' }),
  ResourceListModel.fromJson({ title: 'Notes', type: 'website-url', url: 'https://studio.example/notes' }),
];

async function show({ isEmbedded, canSave }: { isEmbedded: boolean; canSave: boolean }) {
  const t = await createTestApp();
  if (canSave) t.locator.registerSingleton(savedDownloadsKey, new FetchSavedDownloads(() => {}));
  render(
    <StateScopeProvider scope={t.scope}>
      <NavigatorView
        initialRoute="/start"
        navigatorKey={new NavigatorKey<PageRoute>()}
        onGenerateRoute={(s) => ({
          ...AppRoutes.appRoute(s),
          build: () => <ResourceLists isEmbedded={isEmbedded} resources={rows} />,
        })}
      />
    </StateScopeProvider>,
  );
  await waitFor(() => expect(screen.getByText('Workbook')).toBeTruthy());
}

describe('a resource list', () => {
  it('offers a download on its PDF rows alone', async () => {
    await show({ isEmbedded: false, canSave: true });
    expect(screen.getAllByRole('button', { name: 'Download' }).length).toBe(1);
  });

  it.each([
    { where: 'inside a sheet', isEmbedded: true, canSave: true },
    { where: 'where files cannot be handed to the browser', isEmbedded: false, canSave: false },
  ])('offers no download $where', async ({ isEmbedded, canSave }) => {
    await show({ isEmbedded, canSave });
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });
});
