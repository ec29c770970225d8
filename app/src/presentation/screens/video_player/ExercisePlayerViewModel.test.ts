import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExercisePlayerViewModel } from './ExercisePlayerViewModel';

afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguage('');
});

function preview(exercise: Record<string, unknown>) {
  vi.useFakeTimers();
  const players = new EmbeddedVideoPlayers({
    '/cat-cow.mp4': { durationMs: 2000 },
    '/cat-cow-fr.mp4': { durationMs: 2000 },
  });
  const viewModel = new ExercisePlayerViewModel({ players, crashReports: new RecordingCrashReports() });
  viewModel.view = {};
  viewModel.initAfterLoad(ExerciseModel.fromJson({ docId: 'cat-cow', type: 'exercise', name: 'Cat-Cow', ...exercise }));
  return { viewModel, players };
}

describe('the exercise preview', () => {
  it('plays its clip silently and endlessly, square without a shape of its own', async () => {
    const { viewModel, players } = preview({ 'video-url': '/cat-cow.mp4' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(players.last?.value).toMatchObject({ volume: 0, isPlaying: true, isLooping: true });
    expect(viewModel.playerView?.options).toMatchObject({
      aspectRatio: 1,
      showControls: false,
      allowFullScreen: false,
    });
  });

  it('plays the address of the current language, and an empty one (which fails to load) for another', () => {
    setCurrentLanguage('de-DE');
    const { players } = preview({ 'video-url': { 'fr-FR': '/cat-cow-fr.mp4' } });
    expect(players.last?.source).toEqual({ kind: 'network', url: '' });
    setCurrentLanguage('fr-FR');
    const french = preview({ 'video-url': { 'fr-FR': '/cat-cow-fr.mp4' } });
    expect(french.players.last?.source).toEqual({ kind: 'network', url: '/cat-cow-fr.mp4' });
  });

  it.each([
    { lines: 5, labels: [[], []] },
    { lines: 6, labels: [['Show More'], ['Show Less']] },
  ])('offers a label for a description of $lines lines: $labels', ({ lines, labels }) => {
    const { viewModel } = preview({ description: Array.from({ length: lines }, (_, i) => `line ${i}`).join('\\n') });
    const before = viewModel.getShowFlagWidget();
    viewModel.changeDescriptionView();
    expect([before, viewModel.getShowFlagWidget()]).toEqual(labels);
  });

  it('releases its clip when the screen goes', () => {
    const { viewModel, players } = preview({ 'video-url': '/cat-cow.mp4' });
    viewModel.dispose();
    expect(players.last?.isDisposed).toBe(true);
  });
});
