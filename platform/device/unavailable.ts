// What a browser cannot do at all, answered without the browser device's code (the first screen asks for some of it).

import type { ReviewPrompt, VersionCheck, VersionStatus } from './index';

/** Browsers have no in-app review prompt; the settings page's store link stays the way to review. */
export class UnavailableReviewPrompt implements ReviewPrompt {
  async arm(): Promise<'unavailable'> {
    return 'unavailable';
  }
}

/** A web app is always the deployed version; there is no store to ask. */
export class UnavailableVersionCheck implements VersionCheck {
  async check(): Promise<VersionStatus> {
    return { kind: 'unavailable' };
  }
}
