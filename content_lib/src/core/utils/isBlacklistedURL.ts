import { PartnerConfig } from '../config/PartnerConfig';
import { isUrlBlocked } from './isUrlBlocked';

/** True when the partner's blocked list holds the address; the caller then does not open it. Needs loaded settings. */
export function isBlacklistedURL(address: string): boolean {
  return isUrlBlocked(address, PartnerConfig.blackListedURLs);
}
