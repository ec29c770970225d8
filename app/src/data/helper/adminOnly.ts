import type { AuthProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';

export const adminsOnlyText = 'Only an admin can do this';

/**
 * The refusal of a moderation call by a member who is not an admin, or none when the signed-in member is one.
 * The access rules refuse the same calls; this keeps a screen from sending them at all.
 */
export function refusedUnlessAdmin(session: Pick<AuthProvider, 'getUser'>, title: string): AppError | undefined {
  return session.getUser()?.isAdmin === true ? undefined : new AppError(title, adminsOnlyText);
}

export function failureOf(title: string, error: unknown): AppError {
  return new AppError(title, error instanceof Error ? error.message : String(error), error);
}

/** Runs a moderation call for an admin: refused for anyone else, and a thrown failure becomes its `AppError`. */
export async function asAdmin<T>(
  session: Pick<AuthProvider, 'getUser'>,
  title: string,
  run: () => Promise<T>,
): Promise<Result<T>> {
  const refused = refusedUnlessAdmin(session, title);
  if (refused) return refused;
  try {
    return await run();
  } catch (error) {
    return failureOf(title, error);
  }
}
