/*
 * Runs the video host function with the Firestore emulator holding members, upload records and
 * settings, and a local test server playing the host's API. Tests place videos on that server,
 * call an operation as one of several callers, then check the answer, the server's videos or the
 * upload record. The setup also collects process output and the answers of `call`, which the last
 * test searches for the token. That test stops the server, so it must stay last.
 */
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { type HostedVideo, VideoHostServer } from '@test-support/videoHostServer';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import functionsTest from 'firebase-functions-test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxUploadsInProgress, uploadsCollection } from './videoHost.ts';
import { makeVideoHostFunction } from './videoHostFunction.ts';

const hosts = emulatorHosts();
const projectId = 'demo-video-host-function';
const token = 'partner-secret-token-7f3a';
/**
 * Stored in the settings as a number. The handler turns it into text, so a video counts as inside
 * the folder when its parent uri ends in "/projects/5550001".
 */
const folder = 5550001;

type Who = 'signedOut' | 'member' | 'other' | 'admin' | 'blocked';
/**
 * A null uid makes `call` send no `auth` at all. The table is not constant: the upload limit test
 * points `other` at another member for a while.
 */
const uidOf: Record<Who, string | null> = {
  signedOut: null,
  member: 'member',
  other: 'other',
  admin: 'admin',
  blocked: 'blocked',
};

describe.skipIf(!hosts?.firestore)('the video host function', () => {
  const server = new VideoHostServer(token);
  const output: string[] = [];
  const answers: unknown[] = [];
  const restore: (() => void)[] = [];
  let db: Firestore;
  let call: (who: Who, data: Record<string, unknown>) => Promise<unknown>;
  let app: ReturnType<typeof initializeApp>;
  const fft = functionsTest({ projectId });
  // Nine-digit ids pass the handler's check for 1 to 20 digits and cannot meet the short fixed
  // ids, such as "100" and "555", that some tests use.
  let nextId = 900000001;

  /** A video the member uploaded, moved into the community folder unless told. */
  async function ownVideo(uid = 'member', inFolder = true): Promise<string> {
    const id = String(nextId++);
    server.hold(id, {
      status: 'transcoding',
      ...(inFolder ? { parent_folder: { uri: `/users/1/projects/${folder}` } } : {}),
    });
    // The record makes `uid` the owner. Its state is "ready", so these videos do not count towards
    // the member's uploads under way.
    await db.collection(uploadsCollection).doc(id).set({ uid, createdAt: Date.now(), state: 'ready' });
    return id;
  }

  beforeAll(async () => {
    // Set before the function is built and called; the last test expects this value in the
    // Authorization header of every request.
    process.env.VIMEO_TOKEN = token;
    await server.start();
    // A named app stays apart from the default one, so its database is handed to the function
    // explicitly below.
    app = initializeApp({ projectId }, 'video-host-function-test');
    db = getFirestore(app);
    await Promise.all([
      db.doc('user/member').set({ 'first-name': 'Maya' }),
      db.doc('user/other').set({ 'first-name': 'Tom' }),
      db.doc('user/admin').set({ isAdmin: true }),
      db.doc('user/blocked').set({ isBlocked: true }),
      db.doc('configs/app-settings').set({ name: 'app-settings', settings: { vimeoCommunityFolderId: folder } }),
    ]);
    for (const stream of [process.stdout, process.stderr]) {
      // Bound to its stream because it is called on its own, both to pass output through and to
      // undo the patch.
      const write = stream.write.bind(stream);
      stream.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
        output.push(String(chunk));
        return write(chunk, ...rest);
      }) as typeof stream.write;
      restore.push(() => {
        stream.write = write;
      });
    }
    const wrapped = fft.wrap(makeVideoHostFunction({ firestore: () => db, apiBase: server.base }));
    call = async (who, data) => {
      const uid = uidOf[who];
      try {
        const answer = await wrapped({
          data,
          ...(uid === null ? {} : { auth: { uid, token: {} } }),
          rawRequest: {},
        } as unknown as Parameters<typeof wrapped>[0]);
        answers.push(answer);
        return answer;
      } catch (error) {
        // Refusals are kept as well, since their texts also reach the caller and must not hold the
        // token. The error is thrown on so that tests can expect it.
        answers.push(error);
        throw error;
      }
    };
  });

  afterAll(async () => {
    for (const undo of restore) undo();
    fft.cleanup();
    await deleteApp(app);
    await server.stop();
  });

  const refusal = (code: string) => expect.objectContaining({ code });

  it('answers only the fields the app reads of a video, to any signed-in member', async () => {
    // `parent_folder`, `md5`, `fps`, `sizes` and `embed` are here to be dropped. `status` is not
    // given, so the expected "available" relies on the test server filling it in.
    server.hold('100', {
      width: 1920,
      height: 1080,
      parent_folder: { uri: '/users/1/projects/1' },
      files: [{ public_name: 'SD', size_short: '2 MB', link: 'https://cdn/v.mp4', md5: 'x' }],
      play: { progressive: [{ rendition: '720p', link: 'https://cdn/720.mp4', fps: 30 }] },
      pictures: { base_link: 'https://cdn/p.jpg', sizes: [] },
      embed: { html: '<iframe>' },
    });
    const expected = {
      found: true,
      video: {
        width: 1920,
        height: 1080,
        status: 'available',
        files: [{ public_name: 'SD', size_short: '2 MB', link: 'https://cdn/v.mp4' }],
        play: { progressive: [{ rendition: '720p', link: 'https://cdn/720.mp4' }] },
        pictures: { base_link: 'https://cdn/p.jpg' },
      },
    };
    // Reading a video is the one operation that lets a blocked member through.
    for (const who of ['member', 'blocked', 'admin'] as const) {
      expect(await call(who, { op: 'video', videoId: '100' })).toEqual(expected);
    }
    await expect(call('signedOut', { op: 'video', videoId: '100' })).rejects.toEqual(refusal('unauthenticated'));
    // A status other than 200 from the host is returned as a result, not thrown, so the app can
    // tell a missing video (404) from a failing host (500).
    expect(await call('member', { op: 'video', videoId: '404' })).toEqual({ found: false, status: 404 });
    server.forced.set('GET /videos/101', 500);
    expect(await call('member', { op: 'video', videoId: '101' })).toEqual({ found: false, status: 500 });
  });

  // The number 12 is refused although its digits would pass, because the id must be a string. The
  // last row has 21 digits, one over the limit. The check also keeps "../me" out of the request
  // path.
  it.each([['12a'], ['../me'], [''], [12], ['1'.repeat(21)]])('refuses the video id %j', async (videoId) => {
    await expect(call('member', { op: 'video', videoId })).rejects.toEqual(refusal('invalid-argument'));
  });

  it("creates an upload recorded as the caller's, named after them, with a tus address", async () => {
    const answer = (await call('member', { op: 'createUpload', size: 1234 })) as {
      uploadLink: string;
      videoId: string;
    };
    expect(answer.uploadLink).toMatch(new RegExp(`^${server.base}/files/`));
    const record = (await db.collection(uploadsCollection).doc(answer.videoId).get()).data();
    expect(record).toMatchObject({ uid: 'member', state: 'uploading' });
    // The name is the caller's uid, a dash and the time in milliseconds, built by the handler and
    // not taken from the call.
    expect(server.videos.get(answer.videoId)).toMatchObject({
      name: expect.stringMatching(/^member-\d+$/),
      size: 1234,
    });
    await expect(call('signedOut', { op: 'createUpload', size: 10 })).rejects.toEqual(refusal('unauthenticated'));
    await expect(call('blocked', { op: 'createUpload', size: 10 })).rejects.toEqual(refusal('permission-denied'));
    await expect(call('member', { op: 'createUpload', size: 0 })).rejects.toEqual(refusal('invalid-argument'));
  });

  it('holds a member to a few uploads under way', async () => {
    // A member with no earlier uploads is needed, because the upload created in the test before is
    // still recorded as "uploading" for `member`.
    await db.doc('user/busy').set({});
    uidOf.other = 'busy';
    try {
      // With a limit of 3, the calls find 0, 1 and 2 uploads under way and pass; the next finds 3
      // and is refused. None is polled or cancelled in between, so each stays "uploading".
      for (let i = 0; i < maxUploadsInProgress; i += 1) await call('other', { op: 'createUpload', size: 10 });
      await expect(call('other', { op: 'createUpload', size: 10 })).rejects.toEqual(refusal('resource-exhausted'));
    } finally {
      // Restored even when an expectation fails, since later tests need `other` to be its own
      // member again.
      uidOf.other = 'other';
    }
  });

  it.each([
    ['member', true],
    ['other', 'permission-denied'],
    ['admin', 'permission-denied'],
    ['blocked', 'permission-denied'],
    ['signedOut', 'unauthenticated'],
  ] as const)('lets only the uploader move, poll and cancel an upload: %s', async (who, outcome) => {
    const id = await ownVideo('member', false);
    // Cancelling comes last because it deletes the video. An admin is refused here too: these
    // operations compare only the uid in the upload record.
    const ops = [
      { op: 'move', videoId: id },
      { op: 'status', videoId: id },
      { op: 'cancelUpload', videoId: id },
    ];
    for (const data of ops) {
      if (outcome === true) await expect(call(who, data)).resolves.toBeTruthy();
      else await expect(call(who, data)).rejects.toEqual(refusal(outcome));
    }
    expect(server.videos.has(id)).toBe(outcome !== true);
  });

  it('moves into the folder of the settings, and polls until the stream link', async () => {
    const id = await ownVideo('member', false);
    server.videos.set(id, { ...(server.videos.get(id) as HostedVideo), status: 'transcoding' });
    expect(await call('member', { op: 'move', videoId: id })).toBe(true);
    expect(server.videos.get(id)?.parent_folder?.uri).toMatch(new RegExp(`/projects/${folder}$`));
    expect(await call('member', { op: 'status', videoId: id })).toEqual({
      status: 'transcoding',
      failed: false,
      hlsLink: null,
    });
    // The "sd" file comes first to show that the link is chosen by its quality, not its position.
    server.videos.set(id, {
      ...(server.videos.get(id) as HostedVideo),
      status: 'available',
      files: [
        { quality: 'sd', link: 'x' },
        { quality: 'hls', link: `https://player/external/${id}.m3u8` },
      ],
    });
    expect(await call('member', { op: 'status', videoId: id })).toEqual({
      status: 'available',
      failed: false,
      hlsLink: `https://player/external/${id}.m3u8`,
    });
    // This state is in the handler's set of error states, so `failed` tells the app to stop
    // polling, whereas "transcoding" above left it false.
    server.videos.set(id, { ...(server.videos.get(id) as HostedVideo), status: 'transcoding_error' });
    expect(await call('member', { op: 'status', videoId: id })).toMatchObject({ failed: true });
  });

  it.each([
    ['member', true],
    ['admin', true],
    ['other', 'permission-denied'],
    ['blocked', 'permission-denied'],
    ['signedOut', 'unauthenticated'],
  ] as const)("deletes a post's video for its uploader or an admin: %s", async (who, outcome) => {
    // Placed in the community folder, so the outcome depends on the caller alone. Unlike
    // cancelling, this operation accepts an admin without an upload record of their own.
    const id = await ownVideo();
    if (outcome === true) await expect(call(who, { op: 'deleteVideo', videoId: id })).resolves.toEqual({ status: 204 });
    else await expect(call(who, { op: 'deleteVideo', videoId: id })).rejects.toEqual(refusal(outcome));
    expect(server.videos.has(id)).toBe(outcome !== true);
  });

  it('deletes nothing outside the community folder, not even for an admin or the uploader', async () => {
    // Both videos get past the check on the caller, 555 through the admin and `own` through its
    // record. What refuses them is the folder: one has another parent, the other none.
    server.hold('555', { parent_folder: { uri: '/users/1/projects/1' } });
    const own = await ownVideo('member', false);
    await expect(call('admin', { op: 'deleteVideo', videoId: '555' })).rejects.toEqual(refusal('permission-denied'));
    await expect(call('member', { op: 'deleteVideo', videoId: own })).rejects.toEqual(refusal('permission-denied'));
    expect(server.videos.has('555') && server.videos.has(own)).toBe(true);
  });

  it("keeps the host's failure texts and never shows the token", async () => {
    server.forced.set('POST /me/videos', 500);
    await expect(call('member', { op: 'createUpload', size: 5 })).rejects.toEqual(
      expect.objectContaining({ message: 'unexpected status code (500) while creating upload' }),
    );
    server.forced.delete('POST /me/videos');
    // With the server gone the request itself fails, so there is no host status to report and the
    // caller gets "internal". `afterAll` stops the server again, so `stop` must accept a second
    // call.
    await server.stop();
    await expect(call('member', { op: 'video', videoId: '100' })).rejects.toEqual(refusal('internal'));
    expect(server.requests.every((request) => request.authorization === `Bearer ${token}`)).toBe(true);
    const shown = [
      ...output,
      ...answers.map((answer) =>
        answer instanceof Error ? JSON.stringify({ ...answer, text: answer.message }) : JSON.stringify(answer),
      ),
    ];
    // Guards the next check, which would also pass if nothing had been captured.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((line) => line.includes(token))).toEqual([]);
  });
});
