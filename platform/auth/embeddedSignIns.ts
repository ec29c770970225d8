import type { DocumentData } from '@platform/document_db';
import type { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import type { AccountChooser } from './AccountChooser';
import {
  EmbeddedCredential,
  emailDoc,
  erasureDoc,
  type StoredAccount,
  sessionPath,
  toAccount,
} from './embeddedAccounts';
import { type AuthAccount, type AuthCredential, AuthError, ProviderIds, type SocialProvider } from './index';
import { defaultIterations, hashPassword, verifyNoPassword, verifyPassword } from './passwordHash';

// As the production service throttles guessing: this many failed password sign-ins for one address within the
// window shut that address out for the window.
const throttleFailures = 5;
const throttleWindowMs = 15 * 60_000;
const minPasswordLength = 6;
// What the production service accepts, roughly: something, one "@", a dotted domain, no blanks.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  let uid = '';
  while (uid.length < 28) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      // 248 = 4 × 62: dropping the bytes above it keeps every letter equally likely.
      if (byte < 248 && uid.length < 28) uid += uidAlphabet[byte % 62];
    }
  }
  return uid;
}

function checkedEmail(email: string): string {
  const trimmed = email.trim();
  if (!emailPattern.test(trimmed)) throw new AuthError('invalid-email');
  return trimmed;
}

/** The failed sign-ins of an address, known or not, so the throttle tells nothing of which it is. */
const throttleDoc = (email: string) => `throttle/${encodeURIComponent(email.trim().toLowerCase())}`;

type Throttle = { failures: number[]; lockedUntil: number };

function throttleOf(data: DocumentData | undefined): Throttle {
  const failures = Array.isArray(data?.failures) ? data.failures.filter((at) => typeof at === 'number') : [];
  return { failures, lockedUntil: typeof data?.lockedUntil === 'number' ? data.lockedUntil : 0 };
}

/** What the sign-ins need of the accounts they belong to. */
export interface EmbeddedSignInsDeps {
  readonly store: EmbeddedDocumentDb;
  readonly chooser: AccountChooser | undefined;
  /** PBKDF2 iterations for new password hashes; the recommended count when undefined. */
  readonly iterations: number | undefined;
  readonly recentLoginMs: number;
  readonly now: () => number;
  /** The signed-in account and when it signed in. */
  readonly session: () => { readonly account: AuthAccount | null; readonly signedInAt: number };
  /** The host's work after an account's deletion (`EmbeddedAuthOptions.afterAccountDeleted`). */
  readonly afterAccountDeleted: ((uid: string) => Promise<void>) | undefined;
}

/**
 * The embedded accounts' sign-ins, sign-ups, re-authentication, reset and deletion (the password hashing and the
 * throttle with them): `EmbeddedAuth` loads them with the first of these, so a member already signed in never does.
 */
export class EmbeddedSignIns {
  private readonly iterations: number;

  constructor(private readonly deps: EmbeddedSignInsDeps) {
    this.iterations = deps.iterations ?? defaultIterations;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthAccount | null> {
    const address = checkedEmail(email);
    if (password === '') throw new AuthError('missing-password');
    await this.refuseWhileThrottled(address);
    const uid = await this.uidOf(address);
    const stored = uid === undefined ? undefined : await this.accountData(uid);
    const matches = stored?.password
      ? await verifyPassword(password, stored.password)
      : await verifyNoPassword(password, this.iterations);
    if (uid === undefined || !stored || !matches) {
      await this.countFailure(address);
      throw new AuthError('invalid-credential');
    }
    await this.deps.store.doc(throttleDoc(address)).delete();
    return this.startSession(uid, stored);
  }

  async createAccountWithEmail(email: string, password: string): Promise<AuthAccount | null> {
    const address = checkedEmail(email);
    if (password === '') throw new AuthError('missing-password');
    if (password.length < minPasswordLength) throw new AuthError('weak-password');
    const hash = await hashPassword(password, this.iterations);
    const { uid, account } = await this.createAccount(address, {
      email: address,
      displayName: null,
      providerIds: [ProviderIds.password],
      password: hash,
    });
    return this.startSession(uid, account);
  }

  async requestCredential(provider: SocialProvider): Promise<AuthCredential | null> {
    const { chooser, store } = this.deps;
    if (!chooser) return null;
    const linked = await store.collection('accounts').where('providerIds', 'array-contains', provider).get();
    const known = linked.docs.flatMap((doc) => {
      const { email, displayName } = toAccount(doc.id, doc.data());
      return email === null ? [] : [{ email, displayName }];
    });
    const chosen = await chooser({ providerId: provider, known });
    if (chosen === null) return null;
    return new EmbeddedCredential(provider, checkedEmail(chosen.email), chosen.displayName);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthAccount | null> {
    const own = this.own(credential);
    if (own.providerId === ProviderIds.password) return this.signInWithEmail(own.email, own.password);
    const uid = await this.uidOf(own.email);
    if (uid === undefined) {
      const created = await this.createAccount(own.email, {
        email: own.email,
        displayName: own.displayName,
        providerIds: [own.providerId],
        password: null,
      });
      return this.startSession(created.uid, created.account);
    }
    const stored = await this.accountData(uid);
    if (!stored?.providerIds.includes(own.providerId)) throw new AuthError('account-exists-with-different-credential');
    return this.startSession(uid, stored);
  }

  async reauthenticate(credential: AuthCredential): Promise<AuthAccount | null> {
    const own = this.own(credential);
    const current = this.deps.session().account;
    if (current === null) throw new AuthError('no-current-user');
    if (own.email.trim().toLowerCase() !== current.email?.toLowerCase()) throw new AuthError('user-mismatch');
    const stored = await this.accountData(current.uid);
    if (!stored?.providerIds.includes(own.providerId)) throw new AuthError('user-mismatch');
    if (own.providerId === ProviderIds.password) {
      if (own.password === '') throw new AuthError('missing-password');
      if (!stored.password || !(await verifyPassword(own.password, stored.password))) {
        throw new AuthError('invalid-credential');
      }
    }
    return this.startSession(current.uid, stored);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    checkedEmail(email);
  }

  async deleteAccount(): Promise<void> {
    const { store } = this.deps;
    const { account: current, signedInAt } = this.deps.session();
    if (current === null) throw new AuthError('no-current-user');
    if (this.deps.now() - signedInAt > this.deps.recentLoginMs) throw new AuthError('requires-recent-login');
    // The erase still to run goes with the deletion, so a page that closes in between loses neither.
    const batch = store
      .batch()
      .delete(store.doc(`accounts/${current.uid}`))
      .set(store.doc(erasureDoc(current.uid)), { deletedAt: this.deps.now() });
    if (current.email !== null) batch.delete(store.doc(emailDoc(current.email)));
    await batch.delete(store.doc(sessionPath)).commit();
  }

  /** Runs the host's work after the deletion of `uid`; its erasure record goes once that has settled without a failure. */
  async afterDeletion(uid: string): Promise<void> {
    const hook = this.deps.afterAccountDeleted;
    if (hook === undefined) return;
    try {
      await hook(uid);
    } catch {
      return;
    }
    await this.deps.store.doc(erasureDoc(uid)).delete();
  }

  /** Writes the session of an account; it is current once this resolves. */
  private async startSession(uid: string, stored: DocumentData): Promise<AuthAccount> {
    const account = toAccount(uid, stored);
    const session = { ...account, providerIds: [...account.providerIds], signedInAt: this.deps.now() };
    // The write reaches the session listener before it resolves, so `account` is current on return.
    await this.deps.store.doc(sessionPath).set(session);
    return account;
  }

  private own(credential: AuthCredential): EmbeddedCredential {
    if (!(credential instanceof EmbeddedCredential)) throw new AuthError('invalid-credential');
    return credential;
  }

  private async refuseWhileThrottled(address: string): Promise<void> {
    const { lockedUntil } = throttleOf((await this.deps.store.doc(throttleDoc(address)).get()).data());
    if (this.deps.now() < lockedUntil) throw new AuthError('too-many-requests');
  }

  /** One transaction, so failures made in two tabs at once all count. */
  private async countFailure(address: string): Promise<void> {
    const { store } = this.deps;
    const ref = store.doc(throttleDoc(address));
    const now = this.deps.now();
    await store.runTransaction(async (transaction) => {
      const { failures } = throttleOf((await transaction.get(ref)).data());
      const recent = [...failures.filter((at) => now - at < throttleWindowMs), now];
      transaction.set(
        ref,
        recent.length >= throttleFailures
          ? { failures: [], lockedUntil: now + throttleWindowMs }
          : { failures: recent, lockedUntil: 0 },
      );
    });
  }

  private async uidOf(email: string): Promise<string | undefined> {
    const uid = (await this.deps.store.doc(emailDoc(email)).get()).data()?.uid;
    return typeof uid === 'string' ? uid : undefined;
  }

  private async accountData(uid: string): Promise<StoredAccount | undefined> {
    return (await this.deps.store.doc(`accounts/${uid}`).get()).data() as StoredAccount | undefined;
  }

  /** Claims the address and writes the account at once, so two tabs cannot register the same address. */
  private async createAccount(email: string, account: StoredAccount): Promise<{ uid: string; account: StoredAccount }> {
    const { store } = this.deps;
    const uid = newUid();
    await store.runTransaction(async (transaction) => {
      const claimed = await transaction.get(store.doc(emailDoc(email)));
      if (claimed.exists) throw new AuthError('email-already-in-use');
      transaction.set(store.doc(emailDoc(email)), { uid });
      transaction.set(store.doc(`accounts/${uid}`), account);
    });
    return { uid, account };
  }
}
