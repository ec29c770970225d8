/** The analytics documents: views per media, and members per onboarding answer. Failures are only logged. */
export interface UserSyncRepo {
  /**
   * Appends the member ids to the media's "views", keeping every earlier entry. Resolves to false when the backend
   * was out of reach, so the views may be sent again; a refusal is logged and settles them.
   */
  updateMediaCount(mediaId: string, memberIds: readonly string[]): Promise<boolean>;
  updateOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void>;
  removeOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void>;
}
