import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { isAppError, type Result } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import type { CrashReports } from '@platform/crash_reports';

export const actionFailedText = 'That did not work. Please try again.';

/**
 * The errors of a moderation list's rows, by the row's id: a failed action keeps its row and says so under it,
 * until the next action on that row or the next load.
 */
export class RowErrors {
  private readonly errors = new Map<string, string>();

  constructor(private readonly crashReports: Pick<CrashReports, 'captureMessage'>) {}

  of(id: string | undefined): string | undefined {
    return id === undefined ? undefined : this.errors.get(id);
  }

  clear(id?: string): void {
    if (id === undefined) this.errors.clear();
    else this.errors.delete(id);
  }

  /** True when the step failed: the failure is reported and marks the row. */
  failed(id: string, result: Result<unknown>, message: string): boolean {
    if (!isAppError(result)) return false;
    logger.warning(`${message}: ${result.title}, ${result.description}`);
    void this.crashReports.captureMessage(`${message} FAILURE: ${result.title}, ${result.description}`);
    this.errors.set(id, I18nService.i18n(actionFailedText));
    return true;
  }
}

/**
 * A moderation tab's list: each opening empties it and shows the busy state until the first load ends; a pull to
 * refresh empties it and fills it again when the data arrives, without the busy state.
 */
export abstract class ModerationListViewModel<T, V> extends BaseViewModel<V> {
  items: readonly T[] = [];
  loadFailed = false;
  readonly rowErrors: RowErrors;

  constructor(
    protected readonly crashReports: Pick<CrashReports, 'captureMessage'>,
    private readonly failureMessage: string,
  ) {
    super();
    this.rowErrors = new RowErrors(crashReports);
  }

  protected abstract fetch(): Promise<Result<T[]>>;

  loadAfterInit(): Promise<void> {
    this.items = [];
    this.toggleLoadingOn(true);
    return this.load();
  }

  refresh(): void {
    this.items = [];
    this.notifyListeners();
    void this.load();
  }

  protected async load(): Promise<void> {
    const list = await this.fetch();
    this.rowErrors.clear();
    this.loadFailed = isAppError(list);
    if (isAppError(list)) void this.crashReports.captureMessage(this.failureMessage);
    else this.items = list;
    this.toggleLoadingOn(false);
  }
}
