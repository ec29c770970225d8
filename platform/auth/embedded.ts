import type { DocumentData } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import type { AccountChooser } from './AccountChooser';
import {
  type Auth,
  type AuthAccount,
  type AuthCredential,
  AuthError,
  ProviderIds,
  type SocialProvider,
  type Unsubscribe,
} from './index';
import { defaultIterations, hashPassword, type PasswordHash, verifyNoPassword, verifyPassword } from './passwordHash';

export interface EmbeddedAuthOptions {
  /** The IndexedDB database that keeps the accounts; instances (and tabs) on the same name share them. */
  name?: string | undefined;
  indexedDB?: IDBFactory | undefined;
  /** PBKDF2 iterations for new password hashes; tests lower it to stay fast. */
  iterations?: number;
  /** The local stand-in for the Google and Facebook pickers; without one those sign-ins count as cancelled. */
  chooser?: AccountChooser | undefined;
  /** How recent a sign-in deletion needs, as the production service asks (five minutes). */
  recentLoginMs?: number;
  /** The clock of sessions and of the sign-in throttle. */
  now?: () => number;
}

type StoredAccount = {
  email: string | null;
  displayName: string | null;
  providerIds: string[];
  password: PasswordHash | null;
};

const sessionPath = 'session/current';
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

/** The id of an address's index document: any letter case names the same account. */
const emailDoc = (email: string) => `emails/${encodeURIComponent(email.trim().toLowerCase())}`;

/** The failed sign-ins of an address, known or not, so the throttle tells nothing of which it is. */
const throttleDoc = (email: string) => `throttle/${encodeURIComponent(email.trim().toLowerCase())}`;

type Throttle = { failures: number[]; lockedUntil: number };

function throttleOf(data: DocumentData | undefined): Throttle {
  const failures = Array.isArray(data?.failures) ? data.failures.filter((at) => typeof at === 'number') : [];
  return { failures, lockedUntil: typeof data?.lockedUntil === 'number' ? data.lockedUntil : 0 };
}

class EmbeddedCredential implements AuthCredential {
  readonly #password: string | undefined;

  constructor(
    readonly providerId: string,
    readonly email: string,
    readonly displayName: string | null,
    password?: string,
  ) {
    this.#password = password;
  }

  get password(): string {
    return this.#password ?? '';
  }
}

function toAccount(uid: string, data: DocumentData): AuthAccount {
  return Object.freeze({
    uid,
    email: typeof data.email === 'string' ? data.email : null,
    displayName: typeof data.displayName === 'string' ? data.displayName : null,
    providerIds: Object.freeze(Array.isArray(data.providerIds) ? data.providerIds.map(String) : []),
  });
}

interface Watcher {
  readonly listener: (account: AuthAccount | null) => void;
  delivered: string | null | undefined;
}

/**
 * Local accounts for the embedded backend: kept in their own IndexedDB database with salted PBKDF2-SHA-256
 * hashes (never the password), signed in across the tabs of one browser as the production service does,
 * failing with its codes. Wrong passwords and unknown addresses both fail "invalid-credential", in the same
 * time, and a reset mail is accepted for any well-formed address, so no answer tells whether an address has an
 * account. Five failed password sign-ins for an address within 15 minutes shut it out for 15 minutes
 * ("too-many-requests"). No mail leaves the device.
 */
export class EmbeddedAuth implements Auth {
  private current: AuthAccount | null = null;
  private signedInAt = 0;
  private readonly watchers = new Set<Watcher>();
  private stopSession: Unsubscribe | undefined;
  private readonly iterations: number;
  private readonly recentLoginMs: number;
  private readonly now: () => number;

  private constructor(
    private readonly store: EmbeddedDocumentDb,
    private readonly chooser: AccountChooser | undefined,
    options: EmbeddedAuthOptions,
  ) {
    this.iterations = options.iterations ?? defaultIterations;
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60_000;
    this.now = options.now ?? Date.now;
  }

  static async open(options: EmbeddedAuthOptions = {}): Promise<EmbeddedAuth> {
    const store = await EmbeddedDocumentDb.open({
      name: options.name ?? 'embedded-auth',
      ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
    });
    const auth = new EmbeddedAuth(store, options.chooser, options);
    await auth.followSession();
    return auth;
  }

  /** The signed-in account right now (the access policy reads it on every request). */
  get account(): AuthAccount | null {
    return this.current;
  }

  async currentAccount(): Promise<AuthAccount | null> {
    return this.current;
  }

  onAccountChanged(listener: (account: AuthAccount | null) => void): Unsubscribe {
    const watcher: Watcher = { listener, delivered: undefined };
    this.watchers.add(watcher);
    queueMicrotask(() => this.deliver(watcher));
    return () => {
      this.watchers.delete(watcher);
    };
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
    await this.store.doc(throttleDoc(address)).delete();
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
    if (!this.chooser) return null;
    const linked = await this.store.collection('accounts').where('providerIds', 'array-contains', provider).get();
    const known = linked.docs.flatMap((doc) => {
      const { email, displayName } = toAccount(doc.id, doc.data());
      return email === null ? [] : [{ email, displayName }];
    });
    const chosen = await this.chooser({ providerId: provider, known });
    if (chosen === null) return null;
    return new EmbeddedCredential(provider, checkedEmail(chosen.email), chosen.displayName);
  }

  emailCredential(email: string, password: string): AuthCredential {
    return new EmbeddedCredential(ProviderIds.password, email, null, password);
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
    const current = this.current;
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

  async signOut(): Promise<void> {
    await this.store.doc(sessionPath).delete();
  }

  async deleteAccount(): Promise<void> {
    const current = this.current;
    if (current === null) throw new AuthError('no-current-user');
    if (this.now() - this.signedInAt > this.recentLoginMs) throw new AuthError('requires-recent-login');
    const batch = this.store.batch().delete(this.store.doc(`accounts/${current.uid}`));
    if (current.email !== null) batch.delete(this.store.doc(emailDoc(current.email)));
    await batch.delete(this.store.doc(sessionPath)).commit();
  }

  async close(): Promise<void> {
    this.stopSession?.();
    this.watchers.clear();
    await this.store.close();
  }

  /** The session document is the one source of the current account, so other tabs follow each sign-in and sign-out. */
  private followSession(): Promise<void> {
    return new Promise((resolve, reject) => {
      let first = true;
      this.stopSession = this.store.doc(sessionPath).onSnapshot(
        (snapshot) => {
          const data = snapshot.data();
          const uid = typeof data?.uid === 'string' ? data.uid : undefined;
          this.current = data && uid ? toAccount(uid, data) : null;
          this.signedInAt = typeof data?.signedInAt === 'number' ? data.signedInAt : 0;
          for (const watcher of [...this.watchers]) this.deliver(watcher);
          if (first) {
            first = false;
            resolve();
          }
        },
        (error) => {
          if (first) reject(error);
        },
      );
    });
  }

  private deliver(watcher: Watcher): void {
    const uid = this.current?.uid ?? null;
    if (!this.watchers.has(watcher) || watcher.delivered === uid) return;
    watcher.delivered = uid;
    try {
      watcher.listener(this.current);
    } catch (error) {
      // A failing listener must not stop the others; the host's top-level handler hears of it.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private own(credential: AuthCredential): EmbeddedCredential {
    if (!(credential instanceof EmbeddedCredential)) throw new AuthError('invalid-credential');
    return credential;
  }

  private async refuseWhileThrottled(address: string): Promise<void> {
    const { lockedUntil } = throttleOf((await this.store.doc(throttleDoc(address)).get()).data());
    if (this.now() < lockedUntil) throw new AuthError('too-many-requests');
  }

  /** One transaction, so failures made in two tabs at once all count. */
  private async countFailure(address: string): Promise<void> {
    const ref = this.store.doc(throttleDoc(address));
    const now = this.now();
    await this.store.runTransaction(async (transaction) => {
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
    const uid = (await this.store.doc(emailDoc(email)).get()).data()?.uid;
    return typeof uid === 'string' ? uid : undefined;
  }

  private async accountData(uid: string): Promise<StoredAccount | undefined> {
    return (await this.store.doc(`accounts/${uid}`).get()).data() as StoredAccount | undefined;
  }

  /** Claims the address and writes the account at once, so two tabs cannot register the same address. */
  private async createAccount(email: string, account: StoredAccount): Promise<{ uid: string; account: StoredAccount }> {
    const uid = newUid();
    await this.store.runTransaction(async (transaction) => {
      const claimed = await transaction.get(this.store.doc(emailDoc(email)));
      if (claimed.exists) throw new AuthError('email-already-in-use');
      transaction.set(this.store.doc(emailDoc(email)), { uid });
      transaction.set(this.store.doc(`accounts/${uid}`), account);
    });
    return { uid, account };
  }

  private async startSession(uid: string, stored: DocumentData): Promise<AuthAccount> {
    const account = toAccount(uid, stored);
    const session = { ...account, providerIds: [...account.providerIds], signedInAt: this.now() };
    // The write reaches the session listener before it resolves, so `account` is current on return.
    await this.store.doc(sessionPath).set(session);
    return account;
  }
}
