import { PlayOnComputerRepoImpl } from '@app/data/repositories/PlayOnComputerRepoImpl';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { AppUser } from '@content/data/models/user/AppUser';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from '../video_player/playbackParts';
import { PlayOnComputerViewModel } from './PlayOnComputerViewModel';

afterEach(closeTestApps);

const catalogue = {
  flow: { type: 'class', name: 'Morning Flow', minutes: 20, 'video-url': 'https://cdn.example/flow.mp4' },
  stretch: { type: 'class', name: 'Stretch', minutes: 10, 'video-url': 'https://cdn.example/stretch.mp4' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'stretch'] },
  toolkit: {
    type: 'program',
    name: 'Toolkit',
    'media-list': { intro: { name: 'Intro', order: 1, type: 'video', link: 'https://cdn.example/intro.mp4' } },
  },
  tea: { type: 'recipe', name: 'Tea' },
};

async function screen() {
  const t = await createTestApp({ catalogue });
  setCurrentLanguage('fr-FR');
  const parts = await playbackParts(t);
  const viewModel = new PlayOnComputerViewModel({
    session: parts.session,
    catalogue: t.content.media,
    completion: parts.mediaRepo,
    crashReports: t.crashReports,
    handOver: new PlayOnComputerRepoImpl(t.db),
  });
  const seen: string[] = [];
  viewModel.view = { navigateToComplete: () => seen.push('complete'), showToast: (text) => seen.push(`toast ${text}`) };
  const scanner = t.device.qrScanner;
  viewModel.controller = await scanner.open({} as HTMLElement, {
    onScan: () => {},
    onPermission: () => {},
  });
  /** The camera reads `code` and the hand-over it starts has finished. */
  const scan = async (code: string, args: PlayerArgs) => {
    viewModel.onScan({ code, format: 'qr_code' }, args);
    await vi.waitFor(() => expect(scanner.paused).toBe(false));
    await vi.waitFor(() => expect(scanner.steps.at(-1)).toBe('resume'));
  };
  const handOver = (code: string) => t.partnerRead(`qr-code-collection/${code}`);
  return { t, parts, viewModel, seen, scanner, scan, handOver };
}

describe('play on a computer', () => {
  it.each([
    ['a class', new PlayerArgs('flow'), { mediaId: 'flow', localization: 'fr-FR' }],
    ["a course's session at its day", new PlayerArgs('week', 1), { mediaId: 'stretch', localization: 'fr-FR' }],
    ['a recipe, which is no class', new PlayerArgs('tea'), { mediaId: '', localization: 'fr-FR' }],
    [
      "a program's video",
      new PlayerArgs('toolkit', 0, 'https://cdn.example/intro.mp4', true, 'intro'),
      { videoUrl: 'https://cdn.example/intro.mp4' },
    ],
    [
      "a downloaded program video, by the catalogue's address",
      new PlayerArgs('toolkit', 0, '/documents/downloads/intro.mp4', true, 'intro'),
      { videoUrl: 'https://cdn.example/intro.mp4' },
    ],
  ])('writes exactly what the portal needs for %s, pausing the camera meanwhile', async (_, args, written) => {
    const { viewModel, scan, handOver, scanner, seen } = await screen();
    viewModel.initAfterLoad(args);
    await scan('portal-7f3A_b', args);
    expect(await handOver('portal-7f3A_b')).toEqual(written);
    expect(scanner.steps).toEqual(['pause', 'resume']);
    expect(seen).toEqual([]);
  });

  it('writes each code it reads, and keeps what an earlier hand-over to the same code wrote', async () => {
    const { viewModel, scan, handOver } = await screen();
    viewModel.initAfterLoad(new PlayerArgs('flow'));
    await scan('a1', new PlayerArgs('flow'));
    await scan('b2', new PlayerArgs('flow'));
    await scan('a1', new PlayerArgs('toolkit', 0, 'https://cdn.example/intro.mp4', true));
    expect(await handOver('b2')).toEqual({ mediaId: 'flow', localization: 'fr-FR' });
    expect(await handOver('a1')).toEqual({
      mediaId: 'flow',
      localization: 'fr-FR',
      videoUrl: 'https://cdn.example/intro.mp4',
    });
  });

  it.each([
    ['a path', 'codes/abc'],
    ['129 characters', 'a'.repeat(129)],
    ['a web address', 'https://evil.example/x'],
    ['an empty text', ''],
  ])(
    'refuses a code with %s: nothing is written, the failure is logged and shown, the camera resumes',
    async (_, code) => {
      const { t, viewModel, scan, seen } = await screen();
      viewModel.initAfterLoad(new PlayerArgs('flow'));
      await scan(code, new PlayerArgs('flow'));
      expect((await (await t.partner()).collection('qr-code-collection').get()).size).toBe(0);
      expect(seen).toEqual(['toast Qr code update failed']);
      const reports = t.crashReports.reports.map((report) => ('message' in report ? report.message : ''));
      expect(reports.at(-1)).toMatch(/^Qr code update failed {2}/);
      if (code !== '') expect(JSON.stringify(reports)).not.toContain(code);
    },
  );

  it('accepts a code of 128 characters', async () => {
    const { viewModel, scan, handOver } = await screen();
    viewModel.initAfterLoad(new PlayerArgs('flow'));
    await scan('Z'.repeat(128), new PlayerArgs('flow'));
    expect(await handOver('Z'.repeat(128))).toEqual({ mediaId: 'flow', localization: 'fr-FR' });
  });

  it('"Mark complete" records the course session as the video player does, then the class-complete screen opens', async () => {
    const { t, parts, viewModel, seen } = await screen();
    viewModel.initAfterLoad(new PlayerArgs('week', 0));
    await viewModel.classCompleted(new PlayerArgs('week', 0));
    expect(seen).toEqual(['complete']);
    expect(await parts.historyCount()).toBe(1);
    expect(await t.userDocument()).toMatchObject({ course_progress: { week: 1 }, Sessions: 1 });
  });

  it('"Mark complete" that fails keeps the member on the screen with the failure shown', async () => {
    const { t, parts, viewModel, seen } = await screen();
    viewModel.initAfterLoad(new PlayerArgs('flow'));
    parts.session.setUser(new AppUser({ uID: '' }));
    await viewModel.classCompleted(new PlayerArgs('flow'));
    expect(seen).toEqual(['toast Failed to update class complete data']);
    const reports = t.crashReports.reports.map((report) => ('message' in report ? report.message : ''));
    expect(reports.at(-1)).toMatch(/^ClassComplete Failed: {2}\S.* {2}\S/);
    expect(await parts.historyCount()).toBe(0);
  });
});
