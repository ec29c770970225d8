import { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import { closeTestApps, createTestApp, type TestAppOptions } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { countMismatchMessage, noImageMessage, posePage } from '../../medias/pose/poseChecks';
import { poseGuideViewModelProvider } from './PoseGuideViewModel';

afterEach(closeTestApps);

const poseGuide = { name: 'pose-guide', sections: [{ title: 'How' }, { title: 'Why' }] };
const poses = {
  'poses/b-warrior': { id: 'b-warrior', name: 'Warrior', order: 1, 'image-urls': ['/w.svg'] },
  'poses/a-tree': { id: 'a-tree', name: 'Tree', order: 2, 'image-urls': ['/t.svg'] },
  'poses/c-broken': { id: 'c-broken', name: 7 },
};

async function start(options: TestAppOptions) {
  const app = await createTestApp(options);
  const errors: string[] = [];
  const viewModel = app.scope.read(poseGuideViewModelProvider);
  viewModel.view = { showErrorDialog: (error) => errors.push(error.title) };
  await viewModel.loadAfterInit();
  return { app, viewModel, errors };
}

describe('pose guide tab', () => {
  it('lists the poses in the backend’s order, not by their order field, leaving out one that does not read', async () => {
    const { viewModel, errors } = await start({ documents: { 'configs/pose-guide': poseGuide, ...poses } });
    expect(viewModel.poses.map((pose) => pose.name)).toEqual(['Tree', 'Warrior']);
    expect(viewModel.headings).toEqual(['How', 'Why']);
    expect(errors).toEqual([]);
  });

  it('shows "Failed to Get Poses" and an empty list when the read fails', async () => {
    const app = await createTestApp({ documents: { 'configs/pose-guide': poseGuide, ...poses } });
    app.refuseReads((request) => request.path.startsWith('poses'));
    const errors: string[] = [];
    const viewModel = app.scope.read(poseGuideViewModelProvider);
    viewModel.view = { showErrorDialog: (error) => errors.push(error.title) };
    await viewModel.loadAfterInit();
    expect(errors).toEqual(['Failed to Get Poses']);
    expect(viewModel.poses).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('shows its empty state without a pose guide document, as after an offline start', async () => {
    const { viewModel, errors } = await start({ documents: poses });
    expect(viewModel.headings).toBeUndefined();
    expect(viewModel.poses).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('pose page', () => {
  const pose = (data: Record<string, unknown>) => PoseMediaModel.fromJson({ id: 'p', name: 'P', ...data });

  it('pairs heading i with text i, formatting the texts', () => {
    const page = posePage(
      pose({ 'image-urls': ['/a.svg'], 'section-content': ['one\\ntwo', '3\uFE0F\u20E3 go', 'c'] }),
      ['A', 'B', 'C'],
    );
    expect(page).toMatchObject({
      ok: true,
      groups: [
        { heading: 'A', text: 'one\ntwo' },
        { heading: 'B', text: '\uFE0F3\u20E3  go' },
        { heading: 'C', text: 'c' },
      ],
    });
  });

  it.each([
    ['no picture', { 'section-content': ['a'] }, [noImageMessage]],
    ['fewer texts than headings', { 'image-urls': ['/a.svg'], 'section-content': [] }, [countMismatchMessage]],
  ])('cannot show a pose with %s', (_, data, problems) => {
    expect(posePage(pose(data), ['A'])).toEqual({ ok: false, problems });
  });

  it('leaves out a group whose text is empty and reports it', () => {
    const page = posePage(pose({ 'image-urls': ['/a.svg'], 'section-content': ['', 'b'] }), ['A', 'B']);
    expect(page).toMatchObject({ ok: true, groups: [{ heading: 'B', text: 'b' }], problems: [expect.any(String)] });
  });
});
