/** The analytics documents: views per media, and members per onboarding answer. Failures are only logged. */
export interface UserSyncRepo {
  /** Appends the member ids to the media's "views", keeping every earlier entry. */
  updateMediaCount(mediaId: string, memberIds: readonly string[]): Promise<void>;
  updateOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void>;
  removeOnboardingAnalytics(answer: unknown, questionKey: string, memberId: string): Promise<void>;
}
