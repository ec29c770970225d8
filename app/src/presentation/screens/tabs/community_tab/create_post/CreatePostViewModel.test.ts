/*
 * Runs the post composer's view model against a test app with its own database, file storage and
 * video host, and judges it by the documents it stores, the view calls it makes and the state it
 * is left in. Each case builds its own composer, sets text and media, taps the post button, waits
 * for the save that the tap started and only then reads the posts back. The cases cover new posts,
 * refusals, failed and cancelled uploads, the broadcast switch and edits.
 */
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { StorageRepoImpl, storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { PostModel } from '@content/data/models/community/PostModel';
import { AppUser } from '@content/data/models/user/AppUser';
import { type DocumentData, Timestamp } from '@platform/document_db';
import type { FileStorage } from '@platform/storage';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { type CreatePostView, CreatePostViewModel, composerTexts } from './CreatePostViewModel';

afterEach(closeTestApps);

/**
 * Two cases rest on these values: the folder number returns in the uploaded video's parent folder,
 * and the suffix blocks shop.example.net/deal.
 */
const settings = { settings: { vimeoCommunityFolderId: 5550001 }, blackListURLs: ['.example.net'] };
/**
 * The bytes need not be a playable video, since the view model never decodes them and takes the
 * length as a separate argument of pickVideo.
 */
const clip = () => new Blob([new Uint8Array(4_000).fill(7)], { type: 'video/webm' });
const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Builds the view model by hand instead of through its screen provider, so that a case can swap
 * the file storage and the preview link needs no lookup.
 */
async function composer(options: { member?: DocumentData; processingMs?: number; storage?: FileStorage } = {}) {
  const t = await createTestApp({
    settings,
    member: options.member ?? {},
    videoHost: { processingMs: options.processingMs ?? 0 },
  });
  // The cast reaches the repository's video service, so a repository built on a replaced file
  // storage still uploads videos through the same test host.
  const repo = t.scope.read(storageRepoProvider) as unknown as {
    video: ConstructorParameters<typeof StorageRepoImpl>[2];
  };
  const storage =
    options.storage === undefined
      ? t.scope.read(storageRepoProvider)
      : new StorageRepoImpl(options.storage, Date.now, repo.video);
  const vm = new CreatePostViewModel({
    storage,
    community: t.scope.read(communityRepoProvider),
    session: t.scope.read(authProvider),
    crashReports: t.crashReports,
    // Returns the stored link unchanged, which lets the edit case compare the preview address with
    // the post's first medium.
    playableLink: async (url) => url,
  });
  const seen = { closed: 0, toasts: [] as string[] };
  const view: CreatePostView = {
    closeWithResult: () => {
      seen.closed += 1;
    },
    showToast: (text) => seen.toasts.push(text),
  };
  // The view has to be set before the first tap, because a refusal for empty text already calls
  // its showToast.
  vm.view = view;
  const posts = async () => (await t.db.collection('community-post').get()).docs.map((d) => d.data());
  // A tap only starts the save, so the cast awaits the promise the view model keeps. That promise
  // also resolves when an upload or write fails; a case must check the state afterwards to learn
  // how the save ended.
  const save = async () => {
    expect(vm.onPostTapped()).toBe('saving');
    await (vm as unknown as { saving: Promise<void> }).saving;
  };
  return { t, vm, seen, posts, save, storage };
}

describe('writing a new post', () => {
  it('stores the text as typed, with exactly the keys of a post in their order', async () => {
    const { t, vm, seen, posts, save } = await composer();
    vm.setText('  Morning flow done.\n');
    await save();
    const [stored] = await posts();
    // Comparing the key list fixes the order and rules out extra keys, neither of which the
    // toMatchObject below would notice.
    expect(Object.keys(stored ?? {})).toEqual([
      'content',
      'createdAt',
      'modifiedAt',
      'userId',
      'pinCommentId',
      'isPost',
      'likes',
      'comments',
      'medias',
      'mediaType',
      'isPinned',
      'shouldBroadcast',
    ]);
    expect(stored).toMatchObject({
      content: '  Morning flow done.\n',
      userId: t.uid,
      medias: [],
      mediaType: 'text',
      shouldBroadcast: false,
    });
    expect(seen.closed).toBe(1);
  });

  // Both rows pick a photo first, showing that a photo does not make up for bad text. Blank text
  // is answered by a toast, a blocked address by the validator message alone.
  it.each([
    ['blanks and line breaks', ' \n\t ', composerTexts.empty, null],
    ['a blocked address', 'look at shop.example.net/deal', null, composerTexts.blacklisted],
  ])('refuses %s without uploading or writing', async (_, text, toast, validator) => {
    const { vm, seen, posts } = await composer();
    vm.setUploadImage(photo());
    vm.setText(text);
    expect(vm.onPostTapped()).toBe('refused');
    expect(seen.toasts).toEqual(toast === null ? [] : [toast]);
    expect(vm.validatorMessage).toBe(validator);
    expect(await posts()).toEqual([]);
  });

  it('uploads the photo under the member and stores its address', async () => {
    const { t, vm, posts, save } = await composer();
    vm.setText('Tea break');
    vm.setUploadImage(photo());
    await save();
    const [stored] = await posts();
    expect(stored?.mediaType).toBe('image');
    // The download address carries the storage path with its slash escaped, as posts%2F followed
    // by the user id, so the expected part is encoded the same way.
    expect(String((stored?.medias as string[] | undefined)?.[0])).toContain(encodeURIComponent(`posts/${t.uid}`));
  });

  it('keeps the text and photo with a notice when the photo cannot upload, and writes nothing', async () => {
    // The throw has to come back from the repository as an app error: only that branch sets the
    // photo notice, while an exception reaching createPost would just be logged.
    const refusing: FileStorage = {
      put: async () => {
        throw new Error('storage is down');
      },
      downloadUrl: async () => '',
      delete: async () => {},
    };
    const { vm, seen, posts, save } = await composer({ storage: refusing });
    vm.setText('Tea break');
    vm.setUploadImage(photo());
    await save();
    expect(await posts()).toEqual([]);
    expect(vm.errorMessage).toBe(composerTexts.photoFailed);
    expect([vm.text, vm.pickedImage !== null, vm.isLoading, seen.closed]).toEqual(['Tea break', true, false, 0]);
  });

  it('uploads a video with rising progress and stores its stream link once the host has it ready', async () => {
    const { t, vm, posts, save } = await composer();
    vm.setText('Cat-cow');
    vm.pickVideo(clip(), 12);
    const progress: number[] = [];
    // Listeners also fire for changes other than progress, so a value is recorded only when it
    // differs from the last one.
    vm.addListener(() => {
      if (progress.at(-1) !== vm.progress) progress.push(vm.progress);
    });
    await save();
    expect([vm.errorMessage, t.errors]).toEqual([null, []]);
    expect(progress.at(-1)).toBe(100);
    expect(progress.length).toBeGreaterThan(10);
    const [stored] = await posts();
    const id = t.videoApi.lastCreated ?? '';
    expect(stored).toMatchObject({ mediaType: 'video', medias: [expect.stringContaining(`/external/${id}.m3u8`)] });
    // Polled because the video may reach its folder after the save has resolved. The project
    // number is the folder id from the settings above.
    await expect
      .poll(
        async () => ((await t.videoApi.request('GET', `/videos/${id}`)).body as Record<string, unknown>).parent_folder,
      )
      .toEqual({ uri: '/users/100000000/projects/5550001' });
  });

  it('refuses a video longer than five minutes after picking it', async () => {
    const { vm } = await composer();
    // The limit itself is allowed: 300.5 is above 300 and refused, 300 is not. The picked video is
    // set before pickVideo returns, so no waiting is needed.
    vm.pickVideo(clip(), 300.5);
    expect([vm.pickedVideo, vm.errorMessage]).toEqual([null, composerTexts.tooLong]);
    vm.pickVideo(clip(), 300);
    expect(vm.pickedVideo).not.toBeNull();
  });

  // With 60,000 ms of processing the cancel meets an upload still waiting for its link; with 0 ms
  // the link has arrived and only the check before the write can stop the post.
  it.each([
    ['while the host processes it', 60_000, false],
    ['after the stream link has come', 0, true],
  ])('leaves neither a post nor a video when cancelled %s', async (_, processingMs, late) => {
    const { t, vm, posts, storage } = await composer({ processingMs });
    vm.setText('Never mind');
    vm.pickVideo(clip(), 10);
    if (late) {
      // The cancel lands just as the link arrives, before the post is written.
      const upload = storage.uploadVimeoVideo.bind(storage);
      // The view model holds this same repository object, so replacing the method here changes
      // what its save calls. The bound original keeps its own receiver.
      storage.uploadVimeoVideo = async (file, onProgress) => {
        const link = await upload(file, onProgress);
        await vm.cancelPost();
        return link;
      };
    }
    expect(vm.onPostTapped()).toBe('saving');
    if (!late) {
      // At 100 percent the bytes are sent but the save still waits for the host. The second tap
      // merely answers 'cancel'; the upload goes on until cancelPost is called.
      await expect.poll(() => vm.progress).toBe(100);
      expect(vm.onPostTapped()).toBe('cancel');
      await vm.cancelPost();
    }
    await (vm as unknown as { saving: Promise<void> }).saving;
    expect(await posts()).toEqual([]);
    expect(t.videoApi.holds(t.videoApi.lastCreated ?? '')).toBe(false);
    // A cancelled upload must leave no failure notice, as the member ended it on purpose.
    expect([vm.isLoading, vm.progress, vm.errorMessage]).toEqual([false, 0, null]);
  });
});

describe('the broadcast switch', () => {
  // Both rows turn the switch on, so the stored value depends on the admin flag alone.
  it.each([
    [true, true],
    [false, false],
  ])('an admin %s writes the switch, a member never', async (isAdmin, stored) => {
    const { vm, posts, save } = await composer({ member: { isAdmin } });
    expect(vm.isAdmin).toBe(isAdmin);
    vm.setText('Live at six');
    vm.changeShouldBroadcastStatus(true);
    await save();
    expect((await posts())[0]?.shouldBroadcast).toBe(stored);
  });
});

describe('editing a post', () => {
  it('writes only the text and the time of the edit', async () => {
    const { t, vm, save } = await composer();
    const created = new Timestamp(1_700_000_000, 0);
    const data = {
      content: 'Old',
      createdAt: created,
      modifiedAt: created,
      userId: t.uid,
      pinCommentId: null,
      isPost: true,
      likes: [],
      comments: [],
      medias: ['https://player.vimeo.com/external/100000101.m3u8?s=demo'],
      mediaType: 'video',
      isPinned: false,
      shouldBroadcast: false,
    };
    // Written through the partner's database, then polled until this app's own database shows the
    // post, so the edit starts from a document it can see.
    await (await t.partner()).doc('community-post/mine').set(data);
    await expect.poll(async () => (await t.db.doc('community-post/mine').get()).exists).toBe(true);
    // The document id goes into the model only, where updatePost takes it as the address of the
    // write; the stored data never holds it.
    const post = PostModel.fromJson({ ...data, docId: 'mine' }, AppUser.fromJson({ uID: t.uid }), false);
    vm.initAfterLoad(post);
    // Preparing a video preview counts as loading, and a tap during it is refused because no new
    // video is picked, so saving earlier would fail.
    await expect.poll(() => vm.isLoading).toBe(false);
    expect(vm.previewUrl).toBe(data.medias[0]);
    vm.setText('New');
    await save();
    const stored = (await t.db.doc('community-post/mine').get()).data();
    // Comparing the whole document catches a change to any field besides the text and the edit
    // time, the media included.
    expect(stored).toEqual({ ...data, content: 'New', modifiedAt: expect.any(Timestamp) });
  });
});
