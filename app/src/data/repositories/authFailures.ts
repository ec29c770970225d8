import { AuthError } from '@platform/auth';
import { DocumentDbError } from '@platform/document_db';

// How the member's repository reads a failure, wherever its code lives (`AuthRepoImpl`, `AuthSignIns`,
// `AuthAccountWrites`).

/** The failure's message, or the thrown value as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure of the backend (the database or the sign-in service), as opposed to one of the app's own. */
export const isBackendError = (error: unknown) => error instanceof DocumentDbError || error instanceof AuthError;
