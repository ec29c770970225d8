import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type * as Sdk from 'firebase/auth';
import {
  type Auth,
  type AuthAccount,
  type AuthCredential,
  AuthError,
  type AuthErrorCode,
  authErrorMessages,
  ProviderIds,
  type SocialProvider,
  type Unsubscribe,
} from './index';

export interface FirebaseAuthConfig {
  /** The backend project's web configuration. */
  options: FirebaseOptions;
  /** The app instance's name, shared with the document database so its requests carry the sign-in. */
  appName?: string;
  /** Talks to an emulator, such as "http://127.0.0.1:9099", instead of the production service. */
  emulatorUrl?: string;
}

type AppSdk = typeof import('firebase/app');
type AuthSdk = typeof Sdk;

// The SDK's provider ids onto the ones the app stores.
const appProviderIds: Readonly<Record<string, string>> = {
  password: ProviderIds.password,
  'google.com': ProviderIds.google,
  'facebook.com': ProviderIds.facebook,
  'apple.com': ProviderIds.apple,
};

/** The app's id for a provider id the SDK reports; an id the app does not know passes unchanged. */
export function appProviderId(sdkProviderId: string): string {
  return appProviderIds[sdkProviderId] ?? sdkProviderId;
}

// Codes the production service answers under another name than the app uses.
const renamedCodes: Readonly<Record<string, AuthErrorCode>> = {
  'invalid-login-credentials': 'invalid-credential',
  'invalid-password': 'wrong-password',
  'credential-already-in-use': 'account-exists-with-different-credential',
};

const cancelledCodes = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

function sdkCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return undefined;
  const code = String((error as { code?: unknown }).code ?? '');
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** The SDK's failures as AuthError with the app's codes and messages; anything else passes unchanged. */
export function toAuthError(error: unknown): unknown {
  const code = sdkCode(error);
  if (code === undefined) return error;
  const known = renamedCodes[code] ?? (Object.hasOwn(authErrorMessages, code) ? (code as AuthErrorCode) : undefined);
  return known ? new AuthError(known) : new AuthError('internal', (error as Error).message);
}

class FirebaseCredential implements AuthCredential {
  constructor(
    readonly providerId: string,
    readonly sdk: Sdk.AuthCredential,
  ) {}
}

/** Firebase Authentication behind the app's interface; the SDK is loaded only when this is called. */
export async function openFirebaseAuth(config: FirebaseAuthConfig): Promise<Auth> {
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  const auth = sdk.getAuth(app);
  if (config.emulatorUrl) sdk.connectAuthEmulator(auth, config.emulatorUrl, { disableWarnings: true });
  return new FirebaseAuth(appSdk, sdk, app, auth, config.emulatorUrl);
}

class FirebaseAuth implements Auth {
  private popup: Sdk.Auth | undefined;

  constructor(
    private readonly appSdk: AppSdk,
    private readonly sdk: AuthSdk,
    private readonly app: FirebaseApp,
    private readonly auth: Sdk.Auth,
    private readonly emulatorUrl: string | undefined,
  ) {}

  async currentAccount(): Promise<AuthAccount | null> {
    await this.auth.authStateReady();
    return this.account(this.auth.currentUser);
  }

  onAccountChanged(listener: (account: AuthAccount | null) => void): Unsubscribe {
    return this.sdk.onAuthStateChanged(this.auth, (user) => listener(this.account(user)));
  }

  signInWithEmail(email: string, password: string): Promise<AuthAccount | null> {
    return this.signedIn(() => this.sdk.signInWithEmailAndPassword(this.auth, email, password));
  }

  createAccountWithEmail(email: string, password: string): Promise<AuthAccount | null> {
    return this.signedIn(() => this.sdk.createUserWithEmailAndPassword(this.auth, email, password));
  }

  /**
   * Signs in through the provider's popup on a second, unpersisted instance and keeps only the credential it
   * yields, so the app's own instance signs in with it afterwards, as a native picker would hand one over.
   */
  async requestCredential(provider: SocialProvider): Promise<AuthCredential | null> {
    const { sdk } = this;
    const popup = this.popupAuth();
    const isGoogle = provider === ProviderIds.google;
    const sdkProvider = isGoogle ? new sdk.GoogleAuthProvider() : new sdk.FacebookAuthProvider();
    if (!isGoogle) for (const scope of ['email', 'public_profile']) sdkProvider.addScope(scope);
    try {
      const result = await sdk.signInWithPopup(popup, sdkProvider);
      const credential = isGoogle
        ? sdk.GoogleAuthProvider.credentialFromResult(result)
        : sdk.FacebookAuthProvider.credentialFromResult(result);
      return credential ? new FirebaseCredential(provider, credential) : null;
    } catch (error) {
      if (cancelledCodes.has(sdkCode(error) ?? '')) return null;
      throw toAuthError(error);
    } finally {
      await sdk.signOut(popup).catch(() => undefined);
    }
  }

  emailCredential(email: string, password: string): AuthCredential {
    return new FirebaseCredential(ProviderIds.password, this.sdk.EmailAuthProvider.credential(email, password));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthAccount | null> {
    const own = this.own(credential);
    return this.signedIn(() => this.sdk.signInWithCredential(this.auth, own.sdk));
  }

  async reauthenticate(credential: AuthCredential): Promise<AuthAccount | null> {
    const own = this.own(credential);
    return this.signedIn(() => this.sdk.reauthenticateWithCredential(this.user(), own.sdk));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.converted(() => this.sdk.sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return this.converted(() => this.sdk.signOut(this.auth));
  }

  deleteAccount(): Promise<void> {
    return this.converted(() => this.sdk.deleteUser(this.user()));
  }

  private account(user: Sdk.User | null): AuthAccount | null {
    if (user === null) return null;
    return Object.freeze({
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      providerIds: Object.freeze(user.providerData.map((info) => appProviderId(info.providerId))),
    });
  }

  private user(): Sdk.User {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthError('no-current-user');
    return user;
  }

  private own(credential: AuthCredential): FirebaseCredential {
    if (!(credential instanceof FirebaseCredential)) throw new AuthError('invalid-credential');
    return credential;
  }

  private popupAuth(): Sdk.Auth {
    if (!this.popup) {
      const { appSdk, sdk } = this;
      const name = `${this.app.name}-credential-popup`;
      const app =
        appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(this.app.options, name);
      try {
        this.popup = sdk.initializeAuth(app, {
          persistence: sdk.inMemoryPersistence,
          popupRedirectResolver: sdk.browserPopupRedirectResolver,
        });
      } catch {
        // Another instance on the same app set it up already.
        this.popup = sdk.getAuth(app);
      }
      if (this.emulatorUrl) sdk.connectAuthEmulator(this.popup, this.emulatorUrl, { disableWarnings: true });
    }
    return this.popup;
  }

  private async converted<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw toAuthError(error);
    }
  }

  private async signedIn(work: () => Promise<Sdk.UserCredential>): Promise<AuthAccount | null> {
    return this.account((await this.converted(work)).user);
  }
}
