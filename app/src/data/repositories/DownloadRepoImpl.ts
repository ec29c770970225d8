import { VimeoService } from '@app/data/services/VimeoService';
import { videoHostKey } from '@app/data/services/videoHostKey';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { isPlainMap } from '@content/core/utils/values';
import { VimeoModel } from '@content/data/models/download/VimeoModel';
import { type ClassModel, CMDataParser } from '@content/data/models/media/records';
import type { DownloadRepo } from '@content/domain/DownloadRepo';
import { type DocumentDb, type DocumentRef, Timestamp } from '@platform/document_db';
import type { VideoHost } from '@platform/video_host';

/** Downloads a member may make in one calendar day. */
export const DAILY_DOWNLOAD_LIMIT = 35;

const LIMIT = 'download-limit';
const COUNT = 'download-count';
const MODIFIED = 'last-modified';

export interface DownloadRepoDeps {
  readonly session: { getUser(): { readonly uID: string | undefined } | undefined };
  readonly db: DocumentDb;
  readonly videoHost: VideoHost;
  /** The device clock; `Date.now` unless given. */
  readonly now?: () => number;
}

/** "1,024.5 MB" reads as 1024.5 megabytes; GB and KB convert. Throws on a text that holds no number. */
export function megabytesOf(sizeShort: string): { size: string; megabytes: number } {
  const [unit, factor] = sizeShort.includes('MB')
    ? ['MB', 1]
    : sizeShort.includes('GB')
      ? ['GB', 1024]
      : ['KB', 1 / 1024];
  const size = sizeShort.replaceAll(unit, '').replaceAll(',', '').trim();
  const value = Number(size);
  if (size === '' || !Number.isFinite(value)) throw new Error(`Not a file size: ${sizeShort}`);
  return { size, megabytes: value * factor };
}

/** Days between the calendar dates of two instants in the device's zone: a 23-hour spring day is a day. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}

const isPlainId = (uid: string): boolean => uid !== '' && uid !== '.' && uid !== '..' && !uid.includes('/');

export class DownloadRepoImpl implements DownloadRepo {
  constructor(private readonly deps: DownloadRepoDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  async getVideoData(media: ClassModel): Promise<Result<VimeoModel>> {
    const fileName = `${media.documentId ?? ''}${this.now() * 1000}.mp4`;
    const url = CMDataParser.getUrl(media, currentLanguage);
    if (url === undefined) throw new Error('The class has no video address');
    const id = VimeoService.getVideoId(url);
    try {
      const answer = await this.deps.videoHost.getVideo(id);
      if (!answer.found) {
        logger.severe(`Request failed with status: ${answer.status}.`);
        return new AppError(`Request failed with status: ${answer.status}.`, '');
      }
      const files = isPlainMap(answer.video) ? answer.video.files : undefined;
      if (!Array.isArray(files) || files.length === 0) throw new Error('The video host listed no files');
      const renditions = files.map((file: unknown) => {
        const entry = isPlainMap(file) ? file : {};
        if (typeof entry.size_short !== 'string') throw new Error('A video file without its size');
        const { size, megabytes } = megabytesOf(entry.size_short);
        return new VimeoModel({
          name: typeof entry.public_name === 'string' ? entry.public_name : undefined,
          size,
          link: typeof entry.link === 'string' ? entry.link : undefined,
          sizeValue: megabytes,
          fileName,
        });
      });
      // A stable sort: equal sizes keep the host's order.
      return [...renditions].sort((a, b) => a.sizeValue - b.sizeValue)[0] as VimeoModel;
    } catch (error) {
      return new AppError(error instanceof Error ? error.message : String(error), '', error);
    }
  }

  async checkDownloadLimit(): Promise<boolean> {
    const entry = await this.readLimit();
    const modified = entry?.[MODIFIED];
    const count = typeof entry?.[COUNT] === 'number' ? entry[COUNT] : 0;
    const days = modified instanceof Timestamp ? calendarDaysBetween(modified.toDate(), new Date(this.now())) : 0;
    if (days === 0 && count >= DAILY_DOWNLOAD_LIMIT) return true;
    if (days > 0) this.writeLimit(0);
    return false;
  }

  async createDownloadLimit(): Promise<void> {
    const entry = await this.readLimit();
    if (entry === undefined) this.writeLimit(0);
  }

  async updateDownloadLimit(): Promise<void> {
    const entry = await this.readLimit();
    if (entry === undefined) return;
    const count = entry[COUNT];
    this.writeLimit(typeof count === 'number' ? count + 1 : 1);
  }

  updateDownloadOverWifiOnlyValue(value: boolean): void {
    this.member()
      ?.update({ 'wifi-only-download': value })
      .catch((error: unknown) => reportError(error, 'writing the Wi-Fi-only download switch'));
  }

  private member(): DocumentRef | undefined {
    const uid = this.deps.session.getUser()?.uID;
    return uid !== undefined && isPlainId(uid) ? this.deps.db.doc(`user/${uid}`) : undefined;
  }

  /** The stored entry, or undefined when there is none or the read fails (the failure is logged). */
  private async readLimit(): Promise<Record<string, unknown> | undefined> {
    try {
      const member = this.member();
      if (member === undefined) throw new Error('No member is signed in');
      const entry = (await member.get()).data()?.[LIMIT];
      return isPlainMap(entry) ? entry : undefined;
    } catch (error) {
      logger.info(`Reading the download limit failed: ${String(error)}`);
      return undefined;
    }
  }

  private writeLimit(count: number): void {
    this.member()
      ?.update({ [LIMIT]: { [COUNT]: count, [MODIFIED]: Timestamp.fromMillis(this.now()) } })
      .catch((error: unknown) => reportError(error, 'writing the download limit'));
  }
}

export const downloadRepoProvider = provider(
  '_downloadRepoProvider',
  (scope) =>
    new DownloadRepoImpl({
      session: scope.read(authProvider),
      db: scope.read(documentDbProvider()),
      videoHost: scope.locator.get(videoHostKey),
    }),
);
