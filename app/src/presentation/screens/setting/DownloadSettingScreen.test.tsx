import { downloadProvider } from '@app/domain/providers/DownloadProvider';
import type { StateScope } from '@content/core/utils/StateScope';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(closeTestApps);

function mount(scope: StateScope) {
  const { navigator, push } = routesOnScreen(scope);
  const open = async () => {
    push('/downloadSetting');
    return screen.findByRole('switch', { name: 'Wi-Fi Only' });
  };
  return { open, back: () => act(() => navigator().pop()) };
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
