/**
 * Sign-in accounts in the words the app needs: the account stream, e-mail and password sign-in and
 * registration, Google and Facebook credentials, password-reset mail, re-authentication and deletion.
 * The embedded implementation keeps local accounts; the Firebase one wraps Firebase Authentication.
 * Both pass auth.contract.ts and fail with the production service's error codes.
 */

export type Unsubscribe = () => void;

/** The sign-in providers by the ids the app stores and compares. */
export const ProviderIds = Object.freeze({
  password: 'password',
  google: 'google.zov',
  facebook: 'facebook.zov',
  apple: 'apple.zov',
} as const);

export type ProviderId = (typeof ProviderIds)[keyof typeof ProviderIds];

/** The providers whose credential comes from an interactive account choice. */
export type SocialProvider = typeof ProviderIds.google | typeof ProviderIds.facebook;

export interface AuthAccount {
  readonly uid: string;
  /** Null when the provider gave none. */
  readonly email: string | null;
  readonly displayName: string | null;
  /** The linked sign-in providers, first linked first; ids the app does not know pass unchanged. */
  readonly providerIds: readonly string[];
}

/** Proof of a sign-in, made by the implementation that accepts it; another implementation's is refused. */
export interface AuthCredential {
  readonly providerId: string;
}

export type AuthErrorCode =
  | 'invalid-email'
  | 'missing-password'
  | 'weak-password'
  | 'email-already-in-use'
  | 'invalid-credential'
  | 'wrong-password'
  | 'user-not-found'
  | 'user-disabled'
  | 'user-mismatch'
  | 'account-exists-with-different-credential'
  | 'requires-recent-login'
  | 'no-current-user'
  | 'operation-not-allowed'
  | 'popup-blocked'
  | 'too-many-requests'
  | 'network-request-failed'
  | 'internal';

/** The production service's message for each code, as its native SDKs word it. */
export const authErrorMessages: Readonly<Record<AuthErrorCode, string>> = Object.freeze({
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'A non-empty password must be provided.',
  'weak-password': 'The given password is invalid. Password should be at least 6 characters.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'no-current-user': 'No user currently signed in.',
  'operation-not-allowed': 'The given sign-in provider is disabled for this project.',
  'popup-blocked': 'Unable to establish a connection with the popup. It may have been blocked by the browser.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  internal: 'An internal error has occurred.',
});

/** A failure of the sign-in service, with the production service's code (without its "auth/" prefix). */
export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string = authErrorMessages[code],
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface Auth {
  /** The signed-in account once a kept sign-in has been restored; null when none. */
  currentAccount(): Promise<AuthAccount | null>;
  /** Called soon with the current account, then on every sign-in and sign-out (a change of uid). */
  onAccountChanged(listener: (account: AuthAccount | null) => void): Unsubscribe;
  /** Null when the service answers without an account. */
  signInWithEmail(email: string, password: string): Promise<AuthAccount | null>;
  /** Creates the account and signs it in. */
  createAccountWithEmail(email: string, password: string): Promise<AuthAccount | null>;
  /** Runs the provider's interactive account choice; null when the member cancels it. Signs nothing in. */
  requestCredential(provider: SocialProvider): Promise<AuthCredential | null>;
  emailCredential(email: string, password: string): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<AuthAccount | null>;
  /** Proves again that the signed-in member holds the account, for a sensitive operation. */
  reauthenticate(credential: AuthCredential): Promise<AuthAccount | null>;
  /** Resolves without saying whether the address has an account; a malformed one fails "invalid-email". */
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; "requires-recent-login" when its last sign-in is too old. */
  deleteAccount(): Promise<void>;
}
