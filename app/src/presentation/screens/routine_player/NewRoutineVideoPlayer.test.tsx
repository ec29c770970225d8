import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { FakeClock } from '@test-support/FakeClock';
import { routesOnScreen } from '@test-support/routesOnScreen';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { beepPlayerKey } from './BeepPlayer';
import { routineClockKey } from './RoutineClock';

const catalogue: Record<string, DocumentData> = {
  squat: { type: 'exercise', name: 'Squat', 'video-url': '/squat.webm' },
  breath: { type: 'exercise', name: 'Breath', 'video-url': '/breath.webm' },
  legs: {
    type: 'routine',
    name: 'Legs',
    'exercise-list': [
      { 'exercise-id': 'squat', type: 'timer', duration: 20, 'exercise-side': 'left' },
      { 'exercise-id': 'breath', type: 'custom', 'custom-instruction': 'Breathe in slowly.' },
    ],
  },
};

afterEach(closeTestApps);

async function routineOnScreen() {
  const t = await createTestApp({
    catalogue,
    videos: { '/squat.webm': { durationMs: 4000 }, '/breath.webm': { durationMs: 4000 } },
  });
  const clock = new FakeClock();
  t.locator.registerSingleton(routineClockKey, clock);
  t.locator.registerSingleton(beepPlayerKey, { unlock: () => {}, play: () => {}, stop: () => {} });
  const { navigator, routes, page, push } = routesOnScreen(t.scope);
  push('/routineScreen', new MediaArgs({ docId: 'legs' }));
  await waitFor(() => expect(page('/routineScreen').getByRole('button', { name: 'START' })).toBeTruthy());
  return { t, clock, navigator, routes, page };
}

describe('the routine player screen', () => {
  it('counts a timed step down from the routine screen’s START, and leaving early lets the display sleep and stops the count', async () => {
    const { t, clock, routes, page } = await routineOnScreen();
    fireEvent.click(page('/routineScreen').getByRole('button', { name: 'START' }));
    await waitFor(() => expect(page('/newRoutineVideoPlayer').getByRole('timer').textContent).toBe('00:20'));
    expect(page('/newRoutineVideoPlayer').getByText('left side')).toBeTruthy();
    expect(page('/newRoutineVideoPlayer').getByText('1 of 2')).toBeTruthy();
    expect(t.device.wakeLockOn).toBe(true);
    await act(() => clock.advance(2));
    expect(page('/newRoutineVideoPlayer').getByRole('timer').textContent).toBe('00:18');

    fireEvent.click(page('/newRoutineVideoPlayer').getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes()).toEqual(['/start', '/routineScreen']));
    // The page goes once its way out has been drawn.
    await waitFor(() => expect(t.device.wakeLockOn).toBe(false));
    expect(clock.running).toBe(0);
    expect(t.players.created.every((video) => video.isDisposed)).toBe(true);
  });
});
