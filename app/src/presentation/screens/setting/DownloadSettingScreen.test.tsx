import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { downloadProvider } from '@app/domain/providers/DownloadProvider';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import type { StateScope } from '@content/core/utils/StateScope';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(closeTestApps);

function mount(scope: StateScope) {
  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={scope}>
      <NavigatorView
        initialRoute="/start"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          s.name === '/start' ? { ...AppRoutes.appRoute(s), build: () => <p>start</p> } : AppRoutes.appRoute(s)
        }
      />
    </StateScopeProvider>,
  );
  const open = async () => {
    act(() => void key.currentState?.pushNamed('/downloadSetting'));
    return screen.findByRole('switch', { name: 'Wi-Fi Only' });
  };
  return { open, back: () => act(() => key.currentState?.pop()) };
}

describe('"/downloadSetting"', () => {
  it('shows the switch on at a fresh start, keeps a change for the run and writes it to the member’s document', async () => {
    const t = await createTestApp();
    const { open, back } = mount(t.scope);
    const toggle = await open();
    expect(screen.getByRole('heading', { name: 'Downloads' })).toBeTruthy();
    expect(toggle.getAttribute('aria-checked')).toBe('true');

    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(t.scope.read(downloadProvider).downloadOverWifiOnly).toBe(false);
    await waitFor(async () => expect((await t.userDocument())?.['wifi-only-download']).toBe(false));

    // The row's text toggles it too.
    fireEvent.click(screen.getByText('Wi-Fi Only'));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);

    back();
    expect((await open()).getAttribute('aria-checked')).toBe('false');

    // A restart makes a new scope: the switch is on again, whatever the document holds.
    cleanup();
    expect((await mount(t.newScope()).open()).getAttribute('aria-checked')).toBe('true');
  });
});
