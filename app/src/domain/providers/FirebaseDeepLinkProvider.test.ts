import { CommentArgs } from '@app/domain/entities/CommentArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { DeepLinkAppSettingModel } from '@content/data/models/config/app_setting/sub_model/DeepLinkAppSettingModel';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import { AppUser } from '@content/data/models/user/AppUser';
import type { ConnectivityKind } from '@platform/connectivity';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { describe, expect, it, vi } from 'vitest';
import { FirebaseDeepLinkProvider, shareLink } from './FirebaseDeepLinkProvider';

const oneLink = 'https://studio.example.com/open';

// The least each kind needs to be read.
const kinds: Record<string, Record<string, unknown>> = {
  class: {},
  'class-audio': { 'audio-url': 'https://cdn.example.com/a.mp3' },
  routine: {},
  guide: { content: [] },
  course: {},
  program: { 'media-list': {} },
  collection: { 'media-category': {}, isShowAsRectangle: false },
  recipe: { content: [] },
  exercise: {},
  plan: { 'guide-categories': [] },
};
const catalogue = new Map<string, MediaModel>(
  Object.entries(kinds).map(([type, extra]) => {
    const media = mediaFromJson({ docId: `${type}-1`, type, name: type, ...extra }, guidePropertiesFixture());
    return [`${type}-1`, media as MediaModel];
  }),
);

interface Options {
  signedIn?: boolean;
  unavailable?: string[];
  network?: ConnectivityKind;
  message?: string;
  launchLink?: string;
}

function setup(options: Options = {}) {
  const links = new EmbeddedLinkSource(options.launchLink ?? null);
  const device = new EmbeddedDevice();
  const toasts: string[] = [];
  const member = new AppUser({ uID: 'ann' });
  let user = options.signedIn === false ? undefined : member;
  const provider = new FirebaseDeepLinkProvider({
    links,
    session: { getUser: () => user },
    media: {
      mediaMap: catalogue,
      isContentAvailable: (id) => !(options.unavailable ?? []).includes(id ?? ''),
      openMediaMapSubscription: async () => {},
    },
    network: { connectionStatus: options.network ?? 'wifi' },
    shareSheet: device.shareSheet,
    showToast: (message) => toasts.push(message),
    settings: () =>
      DeepLinkAppSettingModel.fromJson({ oneLink, deepLinkShareMessage: options.message ?? 'Try this:\\nnow' }),
  });
  const pushed: { route: string; arg: unknown }[] = [];
  const navigateTo = (route: string, { arg }: { arg: unknown }) => pushed.push({ route, arg });
  const signIn = () => {
    user = member;
  };
  return { provider, links, device, toasts, pushed, navigateTo, signIn };
}

describe('opening media from links and pushes', () => {
  it.each([
    ['class', '/classes'],
    ['class-audio', '/classes'],
    ['routine', '/routineScreen'],
    ['guide', '/guide'],
    ['course', 'course'],
    ['program', '/program'],
    ['collection', '/collections'],
  ])('a %s opens %s', async (type, route) => {
    const { provider, pushed, navigateTo } = setup();
    await provider.navigateLink(`${type}-1`, navigateTo);
    expect(pushed).toEqual([
      {
        route,
        arg: new MediaArgs({
          docId: `${type}-1`,
          commentArgs: new CommentArgs({ commentId: '', isSubComment: false }),
        }),
      },
    ]);
  });

  it.each([
    { case: 'a recipe', id: 'recipe-1', options: {} },
    { case: 'an exercise', id: 'exercise-1', options: {} },
    { case: 'a meal plan', id: 'plan-1', options: {} },
    { case: 'an id the catalogue lacks', id: 'gone', options: {} },
    { case: 'an item not in the current language', id: 'class-1', options: { unavailable: ['class-1'] } },
    { case: 'anything while nobody is signed in', id: 'class-1', options: { signedIn: false } },
  ])('opens nothing for $case', async ({ id, options }) => {
    const { provider, pushed, navigateTo } = setup(options);
    await provider.navigateLink(id, navigateTo);
    expect(pushed).toEqual([]);
  });

  it('looks the id up with its slashes removed and carries the comment to show', async () => {
    const { provider, pushed, navigateTo } = setup();
    await provider.navigateLink('/cla/ss-1/', navigateTo, { commentId: 'c9', isSubComment: true });
    expect(pushed[0]?.arg).toEqual(
      new MediaArgs({ docId: 'class-1', commentArgs: new CommentArgs({ commentId: 'c9', isSubComment: true }) }),
    );
  });
});

describe('share links', () => {
  it('built for a class resolve to that class’s route and id', async () => {
    const { provider, device, pushed, navigateTo } = setup();
    const media = catalogue.get('class-1') as MediaModel;
    await provider.createDeepLink(media);
    const [call] = device.calls;
    const text = call?.kind === 'share' ? (call.content.text ?? '') : '';
    expect(text).toBe(`Try this:\nnow ${oneLink}&id=class-1`);
    await provider.processStringDeepLink(text.slice(text.indexOf(oneLink)), navigateTo);
    await vi.waitFor(() =>
      expect(pushed.map((p) => [p.route, (p.arg as MediaArgs).docId])).toEqual([['/classes', 'class-1']]),
    );
  });

  it('encode an id with link characters and read it back whole', async () => {
    const { provider, pushed, navigateTo } = setup();
    const link = shareLink(oneLink, 'class&1');
    expect(link).toBe(`${oneLink}&id=class%261`);
    catalogue.set('class&1', catalogue.get('class-1') as MediaModel);
    await provider.processStringDeepLink(link, navigateTo);
    await vi.waitFor(() => expect((pushed[0]?.arg as MediaArgs | undefined)?.docId).toBe('class&1'));
    catalogue.delete('class&1');
  });

  it('are the bare link when there is no share message', async () => {
    const { provider, device } = setup({ message: '' });
    await provider.createDeepLink(catalogue.get('guide-1') as MediaModel);
    expect(device.calls[0]?.kind === 'share' && device.calls[0].content.text).toBe(`${oneLink}&id=guide-1`);
  });

  it('say "Link copied" only where no share sheet took the link and it went to the clipboard', async () => {
    const { provider, device, toasts } = setup();
    const media = catalogue.get('class-1') as MediaModel;
    await provider.createDeepLink(media);
    expect(toasts).toEqual([]);
    device.answers.shareSheet = false;
    await provider.createDeepLink(media);
    expect(toasts).toEqual(['Link copied']);
    expect(device.clipboardText).toBe(`Try this:\nnow ${oneLink}&id=class-1`);
  });

  it('are not made offline: a toast says why', async () => {
    const { provider, device, toasts } = setup({ network: 'none' });
    await provider.createDeepLink(catalogue.get('class-1') as MediaModel);
    expect(device.calls).toEqual([]);
    expect(toasts).toEqual(['To share please connect to the internet']);
  });

  it.each(['https://elsewhere.example.com/open&id=class-1', `${oneLink}`, `${oneLink}&id=`])(
    'ignore %s, which is not a share link of an item',
    async (link) => {
      const { provider, pushed, navigateTo } = setup();
      await provider.processStringDeepLink(link, navigateTo);
      // A share link after it opens alone: the ignored one opened nothing before it.
      await provider.processStringDeepLink(`${oneLink}&id=class-1`, navigateTo);
      await vi.waitFor(() => expect(pushed.map((p) => (p.arg as MediaArgs).docId)).toEqual(['class-1']));
    },
  );
});

describe('links that open the app', () => {
  it('open the launch link first, then each link while the app runs', async () => {
    const { provider, links, pushed, navigateTo } = setup({ launchLink: `${oneLink}&id=course-1` });
    await provider.initDynamicLinks(navigateTo);
    links.open(`${oneLink}&id=routine-1`);
    await vi.waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['course', '/routineScreen']));
  });

  it('are dropped while nobody is signed in, not kept for later', async () => {
    const { provider, links, pushed, navigateTo, signIn } = setup({ signedIn: false });
    await provider.initDynamicLinks(navigateTo);
    links.open(`${oneLink}&id=class-1`);
    signIn();
    links.open(`${oneLink}&id=routine-1`);
    await vi.waitFor(() => expect(pushed.map((p) => p.route)).toEqual(['/routineScreen']));
  });
});
