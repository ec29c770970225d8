import { appClockKey } from '@app/core/utils/AppClock';
import { deviceKey } from '@app/core/utils/platformKeys';
import { liveSessionRepoProvider } from '@app/data/repositories/LiveSessionRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import {
  type LocalNotificationService,
  localNotificationServiceKey,
} from '@app/data/services/LocalNotificationService';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import { LiveSessionFeedbackModel } from '@content/data/models/community/LiveSessionFeedbackModel';
import type { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import type { LiveSessionRepo } from '@content/domain/LiveSessionRepo';
import type { CrashReports } from '@platform/crash_reports';
import type { DeviceCalendar, UrlLauncher } from '@platform/device';
import { isAlreadyRegistered, isOffered, type LiveClassRules, liveClassRules } from './liveClassRules';

export interface LiveClassView {
  /** "Great, you're in!" after a seat was taken. */
  showSuccessAddAttendee(): void;
  /** "Oops! All seats are filled." */
  showNoSeatLeft(): void;
  showToast(text: string): void;
}

/** A clock the rules read at each redraw; one that can be moved tells when it was. */
export interface LiveClassClock {
  now(): number;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export interface LiveClassDeps {
  readonly repo: LiveSessionRepo;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly notifications: Pick<LocalNotificationService, 'addEventNotification' | 'removeEventNotification'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  readonly calendar: DeviceCalendar;
  readonly urls: Pick<UrlLauncher, 'openWeb'>;
  readonly clock: LiveClassClock;
}

export const thanksForFeedback = 'Thanks for sharing your thoughts with us.';

/**
 * The community tab's live class: the one session offered, the member's seat in it (with the reminders before it),
 * the calendar entry, joining and feedback. It lives as long as the state scope, like the feed's view model; the
 * page loads the session when it opens and again on a refresh. The banner and the section read the time rules at
 * every redraw.
 */
export class LiveClassViewModel extends BaseViewModel<LiveClassView> {
  liveSession: LiveSessionModel | undefined;
  isLiveSessionVisible = false;
  isAddingAttendee = false;
  private loads = 0;
  private readonly onClock = () => this.notify();

  constructor(private readonly deps: LiveClassDeps) {
    super();
    deps.clock.addListener?.(this.onClock);
  }

  get memberId(): string {
    return this.deps.session.getUser()?.uID ?? '';
  }

  get isAlreadyRegistered(): boolean {
    return isAlreadyRegistered(this.liveSession, this.memberId);
  }

  /** The time rules now; none without a session. */
  get rules(): LiveClassRules | undefined {
    const session = this.liveSession;
    return session && liveClassRules(session, this.memberId, this.deps.clock.now());
  }

  /** The banner shows to a member without a seat until the start. */
  get showsBanner(): boolean {
    return this.isLiveSessionVisible && !this.isAlreadyRegistered && this.rules?.banner === true;
  }

  /** The section shows to a member with a seat until two hours after the end. */
  get showsSection(): boolean {
    return this.isLiveSessionVisible && this.isAlreadyRegistered && this.rules?.section === true;
  }

  /** Reads the session offered; the latest load wins over one still running. */
  async getLiveSession(): Promise<void> {
    const load = ++this.loads;
    const found = await this.deps.repo.getUpcomingLiveSession();
    if (load !== this.loads) return;
    if (isAppError(found)) {
      this.reportFailure(found);
      this.isLiveSessionVisible = false;
      this.liveSession = undefined;
    } else {
      this.isLiveSessionVisible = isOffered(found, this.memberId, this.deps.clock.now());
      this.liveSession = this.isLiveSessionVisible ? found : undefined;
    }
    this.notify();
  }

  /** "Count me in": a tap while a request runs is ignored. */
  async addAttendee(): Promise<void> {
    const session = this.liveSession;
    if (session === undefined || this.isAddingAttendee) return;
    this.isAddingAttendee = true;
    this.notify();
    const taken = await this.deps.repo.addAttendee(session);
    this.isAddingAttendee = false;
    if (isAppError(taken)) {
      this.notify();
      if (taken.title.includes('No Seat Left')) this.view.showNoSeatLeft();
      return;
    }
    const uid = this.memberId;
    const seated = session.attendees.includes(uid)
      ? session
      : session.copyWith({ attendees: [uid, ...session.attendees] });
    this.liveSession = seated;
    this.notify();
    this.start(this.deps.notifications.addEventNotification(seated), 'Live class reminders');
    this.view.showSuccessAddAttendee();
  }

  /** "Yes, Withdraw": the seat goes back and the reminders are cancelled. */
  async removeAttendee(): Promise<void> {
    const session = this.liveSession;
    if (session === undefined) return;
    const given = await this.deps.repo.removeAttendee(session);
    if (isAppError(given)) {
      this.reportFailure(given);
      return;
    }
    const uid = this.memberId;
    const current = this.liveSession ?? session;
    this.liveSession = current.copyWith({ attendees: current.attendees.filter((id) => id !== uid) });
    this.start(this.deps.notifications.removeEventNotification(session), 'Live class reminders');
    this.notify();
  }

  /** "Add to calendar": the session from its start to its end. */
  addToCalendar(): void {
    const session = this.liveSession;
    if (session === undefined) return;
    const start = session.scheduledTime.millisecondsSinceEpoch;
    const minutes = Math.trunc(session.duration ?? 0);
    this.start(
      this.deps.calendar.addEvent({
        id: `live-session-${session.docId ?? ''}`,
        title: session.title ?? '',
        description: session.description ?? '',
        location: session.link ?? '',
        start,
        end: start + minutes * (DateTime.microsecondsPerMinute / DateTime.microsecondsPerMillisecond),
      }),
      'Add to calendar',
    );
  }

  /** "Join class": the link opens only when it is a web address. */
  joinClass(): void {
    this.start(this.deps.urls.openWeb(this.liveSession?.link ?? ''), 'Join class');
  }

  /** Feedback shows as given at once; the write's answer is not waited on by the member. */
  async submitFeedBack(text: string): Promise<void> {
    const session = this.liveSession;
    if (session === undefined) return;
    const user = this.deps.session.getUser();
    const entry = new LiveSessionFeedbackModel(text, this.memberId, `${user?.firstName ?? ''} ${user?.lastName ?? ''}`);
    this.liveSession = session.copyWith({ feedbacks: [entry, ...session.feedbacks] });
    this.notify();
    this.view.showToast(I18nService.i18n(thanksForFeedback));
    await this.deps.repo.addFeedback(session, entry);
  }

  override dispose(): void {
    this.deps.clock.removeListener?.(this.onClock);
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private reportFailure(error: AppError): void {
    void this.deps.crashReports.captureMessage(`{LiveSession} FAILURE: ${error.title}, ${error.description}`);
  }

  private start(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => reportError(error, what));
  }
}

export const liveClassViewModelProvider = provider('LiveClassViewModel', (scope) => {
  const { locator } = scope;
  const device = locator.get(deviceKey);
  return new LiveClassViewModel({
    repo: scope.read(liveSessionRepoProvider),
    session: scope.read(authProvider),
    notifications: locator.get(localNotificationServiceKey),
    crashReports: locator.get(sessionServicesKey).crashReports,
    calendar: device.calendar,
    urls: device.urls,
    clock: locator.get(appClockKey),
  });
});
