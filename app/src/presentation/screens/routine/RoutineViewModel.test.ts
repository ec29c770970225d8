import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { routineViewModel } from './RoutineViewModel';

const catalogue = {
  squat: {
    type: 'exercise',
    name: 'Squat',
    'video-url': 'https://clips.example/squat.webm',
    availableInLanguage: 'all',
  },
  lunge: {
    type: 'exercise',
    name: 'Lunge',
    'video-url': 'https://clips.example/lunge.webm',
    availableInLanguage: 'en-US',
  },
  fente: {
    type: 'exercise',
    name: 'Fente',
    'video-url': 'https://clips.example/fente.webm',
    availableInLanguage: 'fr-FR',
  },
  legs: {
    type: 'routine',
    name: 'Legs',
    availableInLanguage: 'all',
    'exercise-list': [
      { 'exercise-id': 'squat', 'exercise-side': 'Right' },
      { 'exercise-id': 'fente', 'exercise-side': 'left' },
      { 'exercise-id': 'lunge', 'exercise-side': 'LEFT' },
      { 'exercise-id': 'gone', 'exercise-side': 'right' },
      { 'exercise-id': 'lunge', 'exercise-side': 'right' },
      { 'exercise-id': 'squat' },
    ],
  },
};

afterEach(async () => {
  setCurrentLanguage('');
  await closeTestApps();
});

async function listOf(translations: boolean) {
  const t = await createTestApp({ catalogue, settings: { i18n: { enabled: translations, defaultLanguage: 'en-US' } } });
  setCurrentLanguage('en-US');
  const viewModel = routineViewModel.createForScreen(t.scope);
  viewModel.view = { pushNamed: () => {} };
  await viewModel.initAfterLoad(new MediaArgs({ docId: 'legs' }));
  return viewModel.exerciseItems.map(({ exercise, side }) => `${exercise.name ?? ''} ${side}`.trim());
}

describe('the routine screen’s exercise list', () => {
  it.each([
    {
      translations: true,
      rows: ['Squat (R)', 'Lunge (L)', 'Lunge (R)', 'Squat'],
    },
    {
      translations: false,
      rows: ['Squat (R)', 'Fente (L)', 'Lunge (L)', 'Lunge (R)', 'Squat'],
    },
  ])(
    'lists the available exercises in order with their sides, skipping unknown ones (translations $translations)',
    async ({ translations, rows }) => {
      expect(await listOf(translations)).toEqual(rows);
    },
  );
});
