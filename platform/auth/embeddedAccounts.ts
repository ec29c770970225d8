import type { DocumentData } from '@platform/document_db';
import type { AuthAccount, AuthCredential } from './index';
import type { PasswordHash } from './passwordHash';

// What the embedded accounts and their sign-ins (which arrive later) both know of the stored accounts.

export type StoredAccount = {
  email: string | null;
  displayName: string | null;
  providerIds: string[];
  password: PasswordHash | null;
};

export const sessionPath = 'session/current';

/** Deleted accounts whose members' data the server's erase has not finished with yet, by uid. */
export const erasures = 'erasures';
export const erasureDoc = (uid: string) => `${erasures}/${uid}`;

/** The claim on an address: one account per address, any letter case. */
export const emailDoc = (email: string) => `emails/${encodeURIComponent(email.trim().toLowerCase())}`;

/**
 * An account as the demo seeds it: a password account by its hash (never the password), or one that signs in
 * through its provider's chooser alone (no password).
 */
export interface SeedAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly providerIds: readonly string[];
  readonly password: PasswordHash | null;
}

export class EmbeddedCredential implements AuthCredential {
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

export function toAccount(uid: string, data: DocumentData): AuthAccount {
  return Object.freeze({
    uid,
    email: typeof data.email === 'string' ? data.email : null,
    displayName: typeof data.displayName === 'string' ? data.displayName : null,
    providerIds: Object.freeze(Array.isArray(data.providerIds) ? data.providerIds.map(String) : []),
  });
}
