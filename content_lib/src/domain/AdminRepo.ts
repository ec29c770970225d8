import type { Result } from '../core/error/AppError';
import type { AppUser } from '../data/models/user/AppUser';

/** The members blocked from the community, for the admins' "Manage Blocks" tab. */
export interface AdminRepo {
  /** Every member whose "isBlocked" is true, in database order; admins only. */
  getBlockedUserList(): Promise<Result<AppUser[]>>;
}
