import { Arrival } from '@platform/arrival';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import type { AccountChooser } from './AccountChooser';
import {
  EmbeddedCredential,
  emailDoc,
  erasures,
  type SeedAccount,
  type StoredAccount,
  sessionPath,
  toAccount,
} from './embeddedAccounts';
import type { EmbeddedSignIns } from './embeddedSignIns';
import {
  type Auth,
  type AuthAccount,
  type AuthCredential,
  ProviderIds,
  type SocialProvider,
  type Unsubscribe,
} from './index';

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
  /**
   * Runs once an account is deleted, as the server's trigger does (the erase of the member's data); the deletion
   * waits for it. A failure never fails the deletion (the account is gone already): it runs again at
   * `resumeAfterDeletions`, until it settles without one.
   */
  afterAccountDeleted?: (uid: string) => Promise<void>;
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
 * ("too-many-requests"). No mail leaves the device. The sign-ins' code (`EmbeddedSignIns`) arrives with the first
 * of them.
 */
export class EmbeddedAuth implements Auth {
  private current: AuthAccount | null = null;
  private signedInAt = 0;
  private readonly watchers = new Set<Watcher>();
  private stopSession: Unsubscribe | undefined;
  private readonly signIns: Arrival<EmbeddedSignIns>;

  private constructor(
    private readonly store: EmbeddedDocumentDb,
    chooser: AccountChooser | undefined,
    private readonly options: EmbeddedAuthOptions,
  ) {
    const now = options.now ?? Date.now;
    this.signIns = new Arrival(async () => {
      const { EmbeddedSignIns: SignIns } = await import('./embeddedSignIns');
      return new SignIns({
        store,
        chooser,
        iterations: options.iterations,
        recentLoginMs: options.recentLoginMs ?? 5 * 60_000,
        now,
        session: () => ({ account: this.current, signedInAt: this.signedInAt }),
        afterAccountDeleted: options.afterAccountDeleted,
      });
    });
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
    return (await this.signIns.get()).signInWithEmail(email, password);
  }

  async createAccountWithEmail(email: string, password: string): Promise<AuthAccount | null> {
    return (await this.signIns.get()).createAccountWithEmail(email, password);
  }

  async requestCredential(provider: SocialProvider): Promise<AuthCredential | null> {
    return (await this.signIns.get()).requestCredential(provider);
  }

  emailCredential(email: string, password: string): AuthCredential {
    return new EmbeddedCredential(ProviderIds.password, email, null, password);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthAccount | null> {
    return (await this.signIns.get()).signInWithCredential(credential);
  }

  async reauthenticate(credential: AuthCredential): Promise<AuthAccount | null> {
    return (await this.signIns.get()).reauthenticate(credential);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.signIns.get()).sendPasswordResetEmail(email);
  }

  /** Adds the accounts whose address is not taken yet (the demo's admin and member); signs nobody in. */
  async seedAccounts(accounts: readonly SeedAccount[]): Promise<void> {
    for (const { uid, email, displayName, providerIds, password } of accounts) {
      const account: StoredAccount = {
        email: email.trim().toLowerCase(),
        displayName,
        providerIds: [...providerIds],
        password,
      };
      await this.store.runTransaction(async (transaction) => {
        if ((await transaction.get(this.store.doc(emailDoc(email)))).exists) return;
        transaction.set(this.store.doc(emailDoc(email)), { uid });
        transaction.set(this.store.doc(`accounts/${uid}`), account);
      });
    }
  }

  async signOut(): Promise<void> {
    await this.store.doc(sessionPath).delete();
  }

  async deleteAccount(): Promise<void> {
    const uid = this.current?.uid;
    const signIns = await this.signIns.get();
    await signIns.deleteAccount();
    if (uid !== undefined) await signIns.afterDeletion(uid);
  }

  /** Runs `afterAccountDeleted` again for each deletion it has not finished (a page closed, or it failed). */
  async resumeAfterDeletions(): Promise<void> {
    if (this.options.afterAccountDeleted === undefined) return;
    const pending = await this.store.collection(erasures).get();
    // Nearly every start finds none: the deletions' code is not asked for.
    if (pending.docs.length === 0) return;
    const signIns = await this.signIns.get();
    for (const { id } of pending.docs) await signIns.afterDeletion(id);
  }

  /** Whether an account exists under this uid, as the server's account look-up answers. */
  async hasAccount(uid: string): Promise<boolean> {
    return (await this.store.doc(`accounts/${uid}`).get()).exists;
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
}
