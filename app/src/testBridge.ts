import { RouteNames } from '@app/core/router/RouteNames';
import { appClockKey } from '@app/core/utils/AppClock';
import { deviceKey } from '@app/core/utils/platformKeys';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { whenMainNavigator } from '@app/presentation/root/PartnerApp';
import { ConfigService } from '@content/core/config/ConfigService';
import { locator } from '@content/core/utils/Locator';
import type { DocumentData } from '@platform/document_db';
import type { Backend, EmbeddedControls } from './backend';

/** What a journey's member is made of; the defaults are a member with a first name. */
export interface TestMember {
  readonly email?: string;
  readonly password?: string;
  /** Keys of the member's user document beside the ones every member has (values a document can hold). */
  readonly user?: Readonly<Record<string, unknown>>;
}

/** Hooks for the journeys; compiled only into the e2e build. */
export interface TestBridge {
  readonly backend: Backend;
  /** Creates a member account with its user document and signs it in; resolves with the member's id. */
  signInMember(member?: TestMember): Promise<string>;
  /** A push that arrives while the app is in front. */
  sendPush(data: Record<string, string>, notification?: { title?: string; body?: string }): Promise<void>;
  /** The member taps a push's notification while the app runs. */
  openPush(data: Record<string, string>, notification?: { title?: string; body?: string }): Promise<void>;
  /** Pushes a named route with its argument on the main navigator, as a screen's `pushNamed` does, once the app shows it. */
  pushNamed(name: string, argument?: unknown): Promise<void>;
  /** Opens a stored playlist's screen, anyone's, as a tile of the list does for the member's own. */
  openPlaylist(id: string): Promise<void>;
  /** Opens the questionnaire with its route argument, as the settings menu's edit entry does. */
  openQuestionnaire(isEditMode: boolean, isFromLogin: boolean): Promise<void>;
  /** Opens a stored recipe category's page, which no screen opens yet. */
  openRecipeCategory(id: string): Promise<void>;
  /** Opens a stored post's details, as a post card of the feed does. */
  openPost(id: string): Promise<void>;
  /** Runs the routine player's seconds `factor` times faster, for the players opened from now on. */
  speedUpRoutineClock(factor: number): Promise<void>;
  /** From now on the app's clock reads `at` (milliseconds since the epoch) and runs on from there. */
  setClock(at: number): void;
  /** Moves the live session's start to `minutes` after the app's clock (the demo's offered class by default). */
  placeLiveSession(minutes: number, id?: string): Promise<number>;
  /** From now on the camera the QR scanner opens shows this picture (a code held up to it). */
  showToCamera(pictureUrl: string): Promise<void>;
  /** Moves the sign-in service's clock on, as time passing since the last sign-in would. */
  advanceClock(ms: number): void;
}

declare global {
  interface Window {
    testBridge?: TestBridge;
  }
}

function embeddedOf(backend: Backend): EmbeddedControls {
  if (!backend.embedded) throw new Error('The test bridge needs the embedded backend');
  return backend.embedded;
}

export function installTestBridge(backend: Backend): void {
  window.testBridge = {
    backend,
    async signInMember({ email, password = 'correct horse battery', user = {} } = {}) {
      const address = email ?? `member-${crypto.randomUUID()}@example.com`;
      const account = await backend.auth.createAccountWithEmail(address, password);
      if (account === null) throw new Error('The member account could not be created');
      await embeddedOf(backend).seed({
        [`user/${account.uid}`]: {
          uID: account.uid,
          email: address,
          'first-name': 'Mia',
          'last-name': 'Lind',
          isAdmin: false,
          'super-user': false,
          ...(user as DocumentData),
        },
      });
      return account.uid;
    },
    // A push before the app listens would show as a system notification; a journey means the app's own handling.
    async sendPush(data, notification) {
      const messaging = embeddedOf(backend).messaging;
      await listeningFor(() => messaging.listening.shown);
      messaging.send(data, notification);
    },
    async openPush(data, notification) {
      const messaging = embeddedOf(backend).messaging;
      await listeningFor(() => messaging.listening.opened);
      messaging.open(data, notification);
    },
    async pushNamed(name, argument) {
      void (await whenMainNavigator()).pushNamed(name, argument);
    },
    async openPlaylist(id) {
      const data = (await backend.documentDb.collection('playlist').doc(id).get()).data();
      if (data === undefined) throw new Error(`No playlist "${id}"`);
      // The models arrive with the call: the bridge adds nothing of the screens' code to the first download.
      const { PlayListModel } = await import('@content/data/models/playlist/PlayListModel');
      const playlist = PlayListModel.fromJson(
        { ...data, docId: id },
        ConfigService.appSetting.playlistAppSettingModel.imageUrl,
      );
      void (await whenMainNavigator()).pushNamed(RouteNames.playlist, playlist);
    },
    async openQuestionnaire(isEditMode, isFromLogin) {
      void (await whenMainNavigator()).pushNamed(
        RouteNames.onBoardingQa,
        new OnboardingQaArg({ isEditMode, isFromLogin }),
      );
    },
    async openRecipeCategory(id) {
      const data = (await backend.documentDb.doc(`recipe-categories/${id}`).get()).data();
      if (data === undefined) throw new Error(`No recipe category "${id}"`);
      const { RecipeCategory } = await import('@content/data/models/category/RecipeCategory');
      void (await whenMainNavigator()).pushNamed(
        RouteNames.recipeCategoryDetail,
        RecipeCategory.fromJson({ ...data, docId: id }),
      );
    },
    async openPost(id) {
      // The author is joined as the repository joins it for the feed and for pushes.
      const [{ CommunityRepoImpl }, { CommunityArgs }] = await Promise.all([
        import('@app/data/repositories/CommunityRepoImpl'),
        import('@app/domain/entities/CommunityArgs'),
      ]);
      const post = await new CommunityRepoImpl(backend.documentDb, {
        getUser: () => undefined,
      }).getPostOrCommentDetails(id);
      void (await whenMainNavigator()).pushNamed(RouteNames.postDetails, new CommunityArgs({ post }));
    },
    async speedUpRoutineClock(factor) {
      const { intervalClock, routineClockKey } = await import('@app/presentation/screens/routine_player/RoutineClock');
      locator.registerSingleton(routineClockKey, intervalClock(factor));
    },
    setClock(at) {
      locator.get(appClockKey).setTo(at);
    },
    async placeLiveSession(minutes, id = 'full-moon-flow') {
      const ref = backend.documentDb.doc(`live-sessions/${id}`);
      const data = (await ref.get()).data();
      if (data === undefined) throw new Error(`No live session "${id}"`);
      const start = locator.get(appClockKey).now() + minutes * 60_000;
      await embeddedOf(backend).seed({ [`live-sessions/${id}`]: { ...data, scheduledTime: start } });
      // The seed reaches this tab's database by the tabs' messages: wait until a read here sees it.
      for (let tries = 0; (await ref.get()).data()?.scheduledTime !== start; tries += 1) {
        if (tries > 250) throw new Error(`The live session "${id}" did not move`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return start;
    },
    async showToCamera(pictureUrl) {
      const { BrowserQrScanner, pictureCamera } = await import('@platform/device/BrowserQrScanner');
      const device = locator.get(deviceKey);
      locator.registerSingleton(deviceKey, { ...device, qrScanner: new BrowserQrScanner(pictureCamera(pictureUrl)) });
    },
    advanceClock(ms) {
      const advance = embeddedOf(backend).advanceClock;
      if (!advance) throw new Error('This build cannot move the clock');
      advance(ms);
    },
  };
}

/** Waits up to 10 s for the app to listen; then goes on, so a journey fails on what the app did. */
async function listeningFor(ready: () => boolean): Promise<void> {
  for (let waited = 0; !ready() && waited < 10_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
