import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { type OfflineProvider, offlineProvider } from '@app/domain/providers/OfflineProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import {
  type ClassDownloadDeps,
  ClassDownloadViewModel,
  classDownloadDeps,
} from '@app/presentation/screens/classes/ClassDownloadViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { MediaType } from '@content/core/utils/enums';
export interface RoutineDownloadDeps extends ClassDownloadDeps {
  readonly routines: Pick<OfflineProvider, 'startRoutineDownload'>;
  readonly routineStore: Pick<HiveProvider, 'deleteRoutineMedia'>;
}

/**
 * The routine screen's download control: the class screen's flow, fetching the routine's picture and the videos
 * of its exercises, with the progress as a whole percent over all of them.
 */
export class RoutineDownloadViewModel extends ClassDownloadViewModel {
  constructor(private readonly routineDeps: RoutineDownloadDeps) {
    super(routineDeps);
  }

  protected override get kind(): MediaType {
    return MediaType.ROUTINE;
  }

  override get percent(): number {
    return Math.trunc(this.downloadProgress);
  }

  override get progressKind(): MediaType {
    return MediaType.ROUTINE;
  }

  protected override get kindText(): string {
    return PartnerConfig.routineTypeText.toLowerCase();
  }

  protected override fetch(cancel: AbortController): Promise<void> {
    return this.routineDeps.routines.startRoutineDownload(this.id, (percent) => this.progressTo(percent), cancel);
  }

  protected override deleteStored(): Promise<void> {
    return this.routineDeps.routineStore.deleteRoutineMedia(this.id);
  }

  protected override get deletedText(): string {
    return `${PartnerConfig.routineTypeText} deleted.`;
  }
}

/** One per routine screen, released with it. */
export const routineDownloadViewModel = screenViewModel('RoutineDownloadViewModel', (scope) => {
  const hive = scope.read(hiveProvider);
  return new RoutineDownloadViewModel({
    ...classDownloadDeps(scope),
    routines: scope.read(offlineProvider),
    routineStore: hive,
  });
});
