import { toasts } from '@app/presentation/shared_widgets/ToastController';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(async () => {
  toasts.clear();
  await closeTestApps();
});

const catalogue = {
  flow: { type: 'class', name: 'Morning Flow', minutes: 20, 'video-url': 'https://cdn.example/flow.mp4' },
};
const settings = { settings: { ...minimalDocument.settings, videoPortal: 'watch.studio.example' } };

async function open(args: PlayerArgs, refused = false) {
  const t = await createTestApp({ catalogue, settings });
  t.device.qrScanner.refused = refused;
  const onScreen = routesOnScreen(t.scope);
  onScreen.push('/playOnComputer', args);
  await waitFor(() => expect(onScreen.page('/playOnComputer').getByRole('heading')).toBeTruthy());
  return { t, ...onScreen, screen: onScreen.page('/playOnComputer') };
}

describe('the play-on-computer screen', () => {
  it('shows the three steps for a class, writes the code the camera reads, and MARK COMPLETE opens the reward in its place', async () => {
    const { t, screen, routes } = await open(new PlayerArgs('flow'));
    expect(screen.getByRole('heading').textContent).toBe('PLAY ON COMPUTER');
    expect(screen.getByText('1. Go to watch.studio.example on your computer')).toBeTruthy();
    expect(screen.getByText(/^3\. When you have finished the /)).toBeTruthy();
    await waitFor(() => expect(t.device.qrScanner.isOpen).toBe(true));
    await act(async () => {
      t.device.qrScanner.show('portal-1');
    });
    await waitFor(async () =>
      expect(await t.partnerRead('qr-code-collection/portal-1')).toMatchObject({ mediaId: 'flow' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'MARK COMPLETE' }));
    await waitFor(() => expect(routes()).toEqual(['/start', '/classComplete']));
  });

  it("ends the steps after the second for a program's video and offers no MARK COMPLETE", async () => {
    const { screen } = await open(new PlayerArgs('toolkit', 0, 'https://cdn.example/intro.mp4', true));
    expect(screen.getByText('2. Scan the QR code on the computer below')).toBeTruthy();
    expect(screen.queryByText(/^3\./)).toBeNull();
    expect(screen.queryByRole('button', { name: 'MARK COMPLETE' })).toBeNull();
  });

  it('says "no Permission" when the camera is refused, keeps saying what is needed, and asks again on a tap', async () => {
    const { t, screen } = await open(new PlayerArgs('flow'), true);
    await waitFor(() =>
      expect(toasts.toasts.map((toast) => [toast.kind, toast.text])).toEqual([['snack', 'no Permission']]),
    );
    const ask = screen.getByRole('button', { name: 'Allow camera' });
    expect(screen.getByRole('status').textContent).toMatch(/camera/);
    // Refused once more: a fresh snack bar, and the square still says what it needs.
    const first = toasts.toasts[0]?.id;
    fireEvent.click(ask);
    await waitFor(() => expect(toasts.toasts[0]?.id).not.toBe(first));
    expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();

    t.device.qrScanner.refused = false;
    fireEvent.click(screen.getByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(t.device.qrScanner.isOpen).toBe(true));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => {
      t.device.qrScanner.show('portal-2');
    });
    await waitFor(async () =>
      expect(await t.partnerRead('qr-code-collection/portal-2')).toMatchObject({ mediaId: 'flow' }),
    );
  });
});
