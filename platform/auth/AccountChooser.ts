import type { SocialProvider } from './index';

/** An account as the local chooser offers it; the e-mail identifies it. */
export interface ChosenAccount {
  readonly email: string;
  readonly displayName: string | null;
}

export interface AccountChoiceRequest {
  readonly providerId: SocialProvider;
  /** The local accounts already linked to this provider, to pick from again. */
  readonly known: readonly ChosenAccount[];
}

/**
 * The embedded backend's stand-in for the Google and Facebook account pickers: resolves the account the
 * member picks or enters, or null when they cancel. `domAccountChooser` is the one the demo shows; tests
 * pass a function that answers at once.
 */
export type AccountChooser = (request: AccountChoiceRequest) => Promise<ChosenAccount | null>;
