/*
 * Runs the player's view model against a test app, pretend videos and a pretend video host, and
 * checks what it plays, what it records and how it leaves. Each test builds its parts through one
 * helper, loads some arguments, moves the video by seeking, then compares the logged view steps
 * with the member's stored history and document. The view must be set before the load, and the
 * fake interval clock has to be advanced for a video to move on.
 */
import { VimeoService } from '@app/data/services/VimeoService';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { AppUser } from '@content/data/models/user/AppUser';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from './playbackParts';
import { VideoPlayerViewModel } from './VideoPlayerViewModel';

const second = 1000;

/**
 * The flow class has an address per language and stretch a single one. The order of the week
 * course's media list gives the session positions: 0 is flow, 1 is stretch.
 */
const catalogue: Record<string, DocumentData> = {
  flow: {
    type: 'class',
    name: 'Morning Flow',
    minutes: 20,
    'video-url': { 'en-US': '/flow-en.mp4', 'fr-FR': '/flow-fr.mp4' },
  },
  stretch: { type: 'class', name: 'Stretch', minutes: 10, 'video-url': '/stretch.mp4' },
  week: { type: 'course', name: 'Week', 'media-list': ['flow', 'stretch'] },
  toolkit: { type: 'program', name: 'Toolkit', 'media-list': {} },
};

/**
 * Each video lasts 100 s, so a position in seconds is also the percentage watched.
 */
const library = {
  '/flow-en.mp4': { durationMs: 100 * second },
  '/flow-fr.mp4': { durationMs: 100 * second },
  '/stretch.mp4': { durationMs: 100 * second },
  '/downloads/flow.mp4': { durationMs: 100 * second },
  'https://player.example/external/42.m3u8': { durationMs: 100 * second },
};

/** A hosted 4:3 video whose best progressive file is the 720p one. */
const videoHost = new EmbeddedVideoHost({
  '42': {
    width: 1024,
    height: 768,
    play: {
      progressive: [
        { rendition: '360p', link: 'https://files.example/42-360.mp4' },
        { rendition: '720p', link: 'https://files.example/42-720.mp4' },
      ],
    },
  },
});

// Real timers come back first, so that closing the apps cannot hang on a clock that nobody
// advances.
afterEach(async () => {
  vi.useRealTimers();
  setCurrentLanguage('');
  await closeTestApps();
});

/**
 * Stored holds the downloaded media by id; online counts as true unless it is set to false.
 */
interface PlayerOptions {
  readonly online?: boolean;
  readonly stored?: Record<string, Record<string, unknown>>;
  readonly host?: EmbeddedVideoHost;
}

/**
 * The member starts with 4 sessions and a week course progress of 1, the figures the later
 * expectations count up from.
 */
async function playerFor(options: PlayerOptions = {}) {
  const host = options.host ?? videoHost;
  const t = await createTestApp({ catalogue, member: { Sessions: 4, course_progress: { week: 1 } } });
  const b = { ...t, ...(await playbackParts(t)) };
  // French is chosen so that the flow class must resolve to its French address rather than the
  // first one listed.
  setCurrentLanguage('fr-FR');
  // The pretend videos move on by interval; the embedded backend keeps its own, real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const players = new EmbeddedVideoPlayers(library);
  // One log for the whole test: pops, completions and errors land here in the order the view model
  // asks for them.
  const steps: string[] = [];
  const viewModel = new VideoPlayerViewModel({
    session: b.session,
    catalogue: b.content.media,
    completion: b.mediaRepo,
    engagement: b.events,
    localStore: { getMedia: (id) => options.stored?.[id] },
    network: { connectionStatus: options.online === false ? 'none' : 'wifi' },
    players,
    links: {
      // The real link service runs here, with the pretend host passed in to answer its lookups.
      getAspectRadio: (url) => VimeoService.getAspectRadio(url, host),
      getDASHORMP4Link: (url) => VimeoService.getDASHORMP4Link(url, host),
    },
    screen: b.device.screen,
    crashReports: b.crashReports,
  });
  viewModel.view = {
    pop: () => steps.push('pop'),
    navigateToComplete: () => steps.push('complete'),
    showError: (text) => steps.push(`error: ${text}`),
  };
  // Looked up at each call because the view model makes its player during the load; asking too
  // early throws instead of giving undefined.
  const video = () => {
    const last = players.last;
    if (!last) throw new Error('no video was made');
    return last;
  };
  /** Lets the video run on, then waits for the steps the player took. */
  const settles = async (expected: string[]) => {
    // The second of playback takes a video at 99 s to its end. The expected list is the whole log
    // since the start, so an extra or misplaced step fails the comparison.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(steps).toEqual(expected));
  };
  const userDocument = () => b.userDocument();
  return { viewModel, b, players, steps, video, settles, userDocument };
}

describe('the video player', () => {
  it('plays a class at its address for the language, then records it at the end and opens the class-complete screen', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('flow'));
    // Gives the pending playback promises a turn before the state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.video().source).toEqual({ kind: 'network', url: '/flow-fr.mp4' });
    expect(p.viewModel.playerView?.options).toMatchObject({ autoPlay: true, looping: false, aspectRatio: 16 / 9 });
    expect(p.b.engagement.events).toEqual([
      { name: 'Content Started', properties: { Type: 'Class', Name: 'Morning Flow' } },
    ]);
    await vi.waitFor(() => expect(p.video().value.isPlaying).toBe(true));

    // One second short of the end, so the video finishes by playing and not by the seek itself.
    await p.video().seekTo(99 * second);
    await p.settles(['pop', 'complete']);
    expect(await p.b.historyCount()).toBe(1);
    // Sessions go from 4 to 5, and the 20 minutes of the class become the total time.
    expect(await p.userDocument()).toMatchObject({ Sessions: 5, TotalTime: 20 });
    expect(p.b.device.calls).toContainEqual({ kind: 'orientations', allowed: ['portraitUp'] });
  });

  // The two rows sit on either side of the 80 % mark: 79.9 of 100 s just closes, while 80 of 100 s
  // counts as completed.
  it.each([
    { leftAt: 79.9, records: 0, steps: ['pop'] },
    { leftAt: 80, records: 1, steps: ['pop', 'complete'] },
  ])('left at $leftAt s of 100 s, it records $records completion', async ({ leftAt, records, steps }) => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('stretch'));
    await vi.advanceTimersByTimeAsync(0);
    // Paused first, or playback could carry 79.9 s over the mark before the exit reads it.
    await p.video().pause();
    await p.video().seekTo(leftAt * second);
    await p.viewModel.onExit();
    await p.settles(steps);
    expect(await p.b.historyCount()).toBe(records);
  });

  // At 100 s both the end of the video and the exit qualify for a record, so a count of 1 shows
  // that the second request adds nothing.
  it('records once when the video ends while the member taps exit', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('stretch'));
    await vi.advanceTimersByTimeAsync(0);
    await p.video().seekTo(100 * second);
    await p.viewModel.onExit();
    await p.settles(['pop', 'complete']);
    expect(await p.b.historyCount()).toBe(1);
  });

  it('stays open after a failed record, says so, and the exit then closes without recording again', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('stretch'));
    await vi.advanceTimersByTimeAsync(0);
    // The member's record names no account: there is no one to record it for.
    const member = p.b.session.getUser();
    p.b.session.setUser(new AppUser({ uID: '' }));
    await p.video().seekTo(100 * second);
    // No pop is logged: a failed record leaves the player open with the message.
    await p.settles(['error: Failed to update class complete data']);
    expect(p.b.crashReports.reports).toContainEqual(
      expect.objectContaining({
        message: expect.stringMatching(/^classComplete Failed: Failed to update class complete data, /),
      }),
    );

    // With the member back a record could succeed again, so the zero count below shows that the
    // exit did not try a second time, although the video stands past 80 %.
    p.b.session.setUser(member);
    await p.viewModel.onExit();
    expect(p.steps.at(-1)).toBe('pop');
    expect(await p.b.historyCount()).toBe(0);
  });

  it('plays a course session by its position, and a replayed session leaves the course progress alone', async () => {
    const p = await playerFor();
    // Position 0 lies behind the stored progress of 1, so the session count rises to 5 while the
    // progress stays at 1.
    await p.viewModel.initAfterLoad(new PlayerArgs('week', 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.video().source).toEqual({ kind: 'network', url: '/flow-fr.mp4' });
    await p.video().seekTo(100 * second);
    await p.settles(['pop', 'complete']);
    expect(await p.userDocument()).toMatchObject({ Sessions: 5, course_progress: { week: 1 } });
  });

  it('plays a downloaded course session from its file and, online, moves the course on at its end', async () => {
    // The stored stretch points at the flow download because that is the one downloaded file the
    // pretend library holds.
    const stored = {
      stretch: {
        docId: 'stretch',
        type: 'class',
        name: 'Stretch',
        minutes: 10,
        'image-url': '/downloads/stretch.jpg',
        'video-url': '/downloads/flow.mp4',
      },
    };
    const p = await playerFor({ stored });
    await p.viewModel.initAfterLoad(new PlayerArgs('week', 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.video().source).toEqual({ kind: 'file', path: '/downloads/flow.mp4' });
    await p.video().seekTo(100 * second);
    await p.settles(['pop', 'complete']);
    // Position 1 equals the stored progress of 1, so finishing it moves the course to 2; the 10
    // minutes come from stretch.
    expect(await p.userDocument()).toMatchObject({ course_progress: { week: 2 }, TotalTime: 10 });
  });

  it('plays the downloaded file offline, and at its end records it and opens the class-complete screen', async () => {
    const stored = {
      flow: {
        docId: 'flow',
        type: 'class',
        name: 'Morning Flow',
        'image-url': '/downloads/flow.jpg',
        'video-url': '/downloads/flow.mp4',
      },
    };
    // The connection status is none here, yet the completion is still expected in the history.
    const p = await playerFor({ online: false, stored });
    await p.viewModel.initAfterLoad(new PlayerArgs('flow'));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.video().source).toEqual({ kind: 'file', path: '/downloads/flow.mp4' });
    // A receiver never gets a device path; this class has no web address in the catalogue, so nothing casts.
    expect(p.viewModel.castUrl).toBe('');
    await p.video().seekTo(100 * second);
    await p.settles(['pop', 'complete']);
    expect(await p.b.historyCount()).toBe(1);
  });

  it('shows a hosted program item at its shape, hands casting its best file, and closes it at 85 % unrecorded', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('toolkit', 0, 'https://player.example/external/42.m3u8', true));
    // The player appears after the host has answered for the shape and the cast file, so the test
    // polls instead of advancing the clock once.
    await vi.waitFor(() => expect(p.viewModel.playerView).toBeDefined());
    // The host's 1024 × 768 gives 4 / 3, in place of the 16 / 9 seen for a catalogue class.
    expect(p.viewModel.playerView?.options.aspectRatio).toBe(4 / 3);
    expect(p.viewModel.castUrl).toBe('https://files.example/42-720.mp4');
    // 85 % would count as completed for a class; for this program item the exit logs a lone pop
    // and writes no history.
    await p.video().seekTo(85 * second);
    await p.viewModel.onExit();
    await p.settles(['pop']);
    expect(await p.b.historyCount()).toBe(0);
  });

  // A failed cast lookup must not stop playback: the player is still made and loading still ends.
  it('plays a hosted video on the device when the host cannot name a file to cast, with nothing to cast', async () => {
    // A record without progressive files is one the cast link cannot be read from.
    const p = await playerFor({ host: new EmbeddedVideoHost({ '42': { width: 1024, height: 768, play: {} } }) });
    await p.viewModel.initAfterLoad(new PlayerArgs('toolkit', 0, 'https://player.example/external/42.m3u8', false));
    await vi.waitFor(() => expect(p.viewModel.playerView).toBeDefined());
    expect(p.viewModel.castUrl).toBe('');
    expect(p.viewModel.isLoading).toBe(false);
  });

  it('plays nothing for a course position it does not have, and reports it', async () => {
    const p = await playerFor();
    // The week course has positions 0 and 1, so 7 finds nothing. The load resolves rather than
    // rejects, makes no player, ends loading and leaves a crash report.
    await p.viewModel.initAfterLoad(new PlayerArgs('week', 7));
    expect(p.players.created).toEqual([]);
    expect(p.viewModel.isLoading).toBe(false);
    expect(p.b.crashReports.reports).toContainEqual(
      expect.objectContaining({ message: 'initAfterLoad failed in videoPlayerViewModel' }),
    );
  });

  it('releases its video when the screen goes', async () => {
    const p = await playerFor();
    await p.viewModel.initAfterLoad(new PlayerArgs('stretch'));
    await vi.advanceTimersByTimeAsync(0);
    // Disposing the view model has to dispose the player it made, or the video would outlive its
    // screen.
    p.viewModel.dispose();
    expect(p.video().isDisposed).toBe(true);
  });
});
