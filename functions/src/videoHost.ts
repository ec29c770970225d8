// The video host's operations the app needs, run where the partner's token is: the token uploads to and deletes
// from the partner's whole video account, so no client may hold it. The callable function of the Firebase build
// and the embedded backend run this same handler; it takes no package, so both can import it.

/** A stored document as the handler reads and writes it. */
export type StoredData = Record<string, unknown>;

/** One answer of the video host's API: its status and its decoded JSON body (undefined when empty). */
export interface ApiAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The video host's API, already holding the token; paths start with "/". */
export interface VideoApi {
  request(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: StoredData): Promise<ApiAnswer>;
}

/** Who uploaded a video, kept where only the server writes. */
export interface UploadRecord {
  readonly uid: string;
  /** Milliseconds since 1970. */
  readonly createdAt: number;
  readonly state: 'uploading' | 'ready' | 'cancelled';
}

export interface VideoHostStore {
  user(uid: string): Promise<StoredData | undefined>;
  upload(videoId: string): Promise<UploadRecord | undefined>;
  /** The member's records in the state "uploading" created at `since` or later. */
  uploadsInProgress(uid: string, since: number): Promise<number>;
  saveUpload(videoId: string, record: UploadRecord): Promise<void>;
  /** The "settings" section of the app-settings document, for the community folder. */
  appSettings(): Promise<StoredData | undefined>;
}

export interface VideoHostDeps {
  readonly api: VideoApi;
  readonly store: VideoHostStore;
  readonly now?: () => number;
}

export type VideoRefusalCode =
  'unauthenticated' | 'permission-denied' | 'invalid-argument' | 'not-found' | 'resource-exhausted' | 'unavailable';

/** A call the handler refuses or cannot complete; its code is the callable's error code. */
export class VideoHostRefusal extends Error {
  constructor(
    readonly code: VideoRefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'VideoHostRefusal';
  }
}

export const videoOperations = ['video', 'createUpload', 'move', 'status', 'cancelUpload', 'deleteVideo'] as const;
export type VideoOperation = (typeof videoOperations)[number];

/** Uploads a member may have under way at once; an upload left alone for a day no longer counts. */
export const maxUploadsInProgress = 3;
export const uploadStaleMs = 24 * 60 * 60 * 1000;
/** The largest file the host is asked to take (its own plans allow less). */
export const maxUploadBytes = 10 * 1024 ** 3;

export const uploadsCollection = 'video-uploads';

/** Host states after which no poll can end well. */
const errorStates = new Set(['uploading_error', 'transcoding_error', 'quota_exceeded', 'total_cap_exceeded']);

const accept = 'application/vnd.vimeo.*+json;version=3.4';
export const apiHeaders = Object.freeze({ Accept: accept });

const isMap = (value: unknown): value is StoredData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const inRange = (status: number) => status >= 200 && status < 300;

function videoIdOf(data: StoredData): string {
  const { videoId } = data;
  if (typeof videoId !== 'string' || !/^[0-9]{1,20}$/.test(videoId)) {
    throw new VideoHostRefusal('invalid-argument', 'videoId is digits only');
  }
  return videoId;
}

function pick(source: unknown, keys: readonly string[]): StoredData {
  const picked: StoredData = {};
  if (!isMap(source)) return picked;
  for (const key of keys) if (source[key] !== undefined) picked[key] = source[key];
  return picked;
}

/** Only what the app reads of a video: renditions, size, thumbnail and status. */
function videoData(video: unknown): StoredData {
  if (!isMap(video)) return {};
  const answer = pick(video, ['width', 'height', 'status']);
  if (Array.isArray(video.files)) {
    answer.files = video.files.map((file) => pick(file, ['public_name', 'size_short', 'link', 'quality']));
  }
  const progressive = isMap(video.play) ? video.play.progressive : undefined;
  if (Array.isArray(progressive)) {
    answer.play = { progressive: progressive.map((entry) => pick(entry, ['rendition', 'link', 'width', 'height'])) };
  }
  if (isMap(video.pictures) && typeof video.pictures.base_link === 'string') {
    answer.pictures = { base_link: video.pictures.base_link };
  }
  return answer;
}

async function configuredFolder(store: VideoHostStore): Promise<string | undefined> {
  const settings = await store.appSettings();
  const folder = settings?.vimeoCommunityFolderId;
  const text = typeof folder === 'number' || typeof folder === 'string' ? String(folder) : '';
  return /^[1-9][0-9]*$/.test(text) ? text : undefined;
}

async function communityFolder(store: VideoHostStore): Promise<string> {
  const folder = await configuredFolder(store);
  if (folder === undefined) throw new VideoHostRefusal('unavailable', 'No community folder is configured');
  return folder;
}

/** Deletes the video only when it lies in the folder: the host's answer (404 when gone), or "elsewhere". */
async function deleteInFolder(api: VideoApi, folder: string, videoId: string): Promise<number | 'elsewhere'> {
  const found = await api.request('GET', `/videos/${videoId}`);
  if (found.status === 404) return 404;
  if (!inRange(found.status)) throw new VideoHostRefusal('unavailable', `Request failed with status: ${found.status}.`);
  const parent = isMap(found.body) && isMap(found.body.parent_folder) ? found.body.parent_folder.uri : undefined;
  if (typeof parent !== 'string' || !parent.endsWith(`/projects/${folder}`)) return 'elsewhere';
  return (await api.request('DELETE', `/videos/${videoId}`)).status;
}

/**
 * The server's own deletion of a post's video (a deleted member's): only inside the community folder, as a
 * member's; a link to any other video, or no folder at all, deletes nothing. Answers whether a video went.
 */
export async function deleteCommunityVideo(deps: Omit<VideoHostDeps, 'now'>, videoId: string): Promise<boolean> {
  if (!/^[0-9]{1,20}$/.test(videoId)) return false;
  const folder = await configuredFolder(deps.store);
  if (folder === undefined) return false;
  const status = await deleteInFolder(deps.api, folder, videoId);
  if (status === 'elsewhere' || status === 404) return false;
  if (!inRange(status)) throw new VideoHostRefusal('unavailable', `The host answered ${status} to the deletion`);
  return true;
}

interface Caller {
  readonly uid: string;
  readonly isAdmin: boolean;
}

async function callerOf(store: VideoHostStore, uid: string | null, allowBlocked: boolean): Promise<Caller> {
  if (uid === null || uid === '') throw new VideoHostRefusal('unauthenticated', 'Sign in first');
  const user = await store.user(uid);
  if (!allowBlocked && user?.isBlocked === true) {
    throw new VideoHostRefusal('permission-denied', 'A blocked member cannot do this');
  }
  return { uid, isAdmin: user?.isAdmin === true };
}

async function ownUpload(store: VideoHostStore, caller: Caller, videoId: string): Promise<UploadRecord> {
  const record = await store.upload(videoId);
  if (record === undefined || record.uid !== caller.uid) {
    throw new VideoHostRefusal('permission-denied', 'Only the member who uploaded this video can do this');
  }
  return record;
}

async function createUpload(deps: VideoHostDeps, caller: Caller, data: StoredData, now: number) {
  const { size } = data;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > maxUploadBytes) {
    throw new VideoHostRefusal('invalid-argument', 'size is the file length in bytes');
  }
  if ((await deps.store.uploadsInProgress(caller.uid, now - uploadStaleMs)) >= maxUploadsInProgress) {
    throw new VideoHostRefusal('resource-exhausted', 'Too many uploads under way; finish or cancel one first');
  }
  const answer = await deps.api.request('POST', '/me/videos', {
    upload: { approach: 'tus', size: String(size) },
    name: `${caller.uid}-${now}`,
    privacy: { embed: 'private' },
  });
  if (!inRange(answer.status) && answer.status !== 404) {
    throw new VideoHostRefusal('unavailable', `unexpected status code (${answer.status}) while creating upload`);
  }
  const body = isMap(answer.body) ? answer.body : {};
  const link = isMap(body.upload) ? body.upload.upload_link : undefined;
  if (typeof link !== 'string' || link === '') {
    throw new VideoHostRefusal('unavailable', 'missing upload Uri in response for creating upload');
  }
  const videoId = typeof body.uri === 'string' ? (body.uri.split('/').at(-1) ?? '') : '';
  if (!/^[0-9]{1,20}$/.test(videoId)) throw new VideoHostRefusal('unavailable', 'The host named no video');
  await deps.store.saveUpload(videoId, { uid: caller.uid, createdAt: now, state: 'uploading' });
  return { uploadLink: link, videoId };
}

async function pollStatus(deps: VideoHostDeps, record: UploadRecord, videoId: string) {
  const answer = await deps.api.request('GET', `/videos/${videoId}`);
  if (!inRange(answer.status) && answer.status !== 404) {
    throw new VideoHostRefusal('unavailable', `unexpected status code (${answer.status}) while retriving video url`);
  }
  const body = isMap(answer.body) ? answer.body : {};
  const status = typeof body.status === 'string' ? body.status : null;
  if (status !== 'available') return { status, failed: status !== null && errorStates.has(status), hlsLink: null };
  const files = Array.isArray(body.files) ? body.files : [];
  const hls = files.find((file) => isMap(file) && file.quality === 'hls');
  const link = isMap(hls) && typeof hls.link === 'string' ? hls.link : null;
  if (link === null) throw new VideoHostRefusal('unavailable', 'The video has no stream link');
  if (record.state === 'uploading') await deps.store.saveUpload(videoId, { ...record, state: 'ready' });
  return { status, failed: false, hlsLink: link };
}

async function deleteOwnedOrModerated(deps: VideoHostDeps, caller: Caller, videoId: string) {
  const record = await deps.store.upload(videoId);
  if (!caller.isAdmin && record?.uid !== caller.uid) {
    throw new VideoHostRefusal('permission-denied', "Only the video's uploader or an admin can delete it");
  }
  const status = await deleteInFolder(deps.api, await communityFolder(deps.store), videoId);
  if (status === 'elsewhere') {
    throw new VideoHostRefusal('permission-denied', 'Only videos of the community folder are deleted');
  }
  return { status };
}

/**
 * Runs one operation for the caller. `data.op` names it:
 * - "video" {videoId}: what the app reads of a video ({found, video} or {found: false, status}); any member.
 * - "createUpload" {size}: a tus upload for the caller ({uploadLink, videoId}), recorded as theirs.
 * - "move", "status", "cancelUpload" {videoId}: the caller's own upload only.
 * - "deleteVideo" {videoId}: a post's video, by its uploader or an admin, inside the community folder only.
 * Blocked members may only read videos. Answers hold nothing of the token, nor the host's other fields.
 */
export async function runVideoHost(deps: VideoHostDeps, callerUid: string | null, data: unknown): Promise<unknown> {
  if (!isMap(data)) throw new VideoHostRefusal('invalid-argument', 'A call is a map with op');
  const op = data.op;
  if (typeof op !== 'string' || !(videoOperations as readonly string[]).includes(op)) {
    throw new VideoHostRefusal('invalid-argument', `op must be one of ${videoOperations.join(', ')}`);
  }
  const now = (deps.now ?? Date.now)();
  const caller = await callerOf(deps.store, callerUid, op === 'video');
  switch (op as VideoOperation) {
    case 'video': {
      const answer = await deps.api.request('GET', `/videos/${videoIdOf(data)}`);
      return answer.status === 200
        ? { found: true, video: videoData(answer.body) }
        : { found: false, status: answer.status };
    }
    case 'createUpload':
      return createUpload(deps, caller, data, now);
    case 'move': {
      const videoId = videoIdOf(data);
      await ownUpload(deps.store, caller, videoId);
      const folder = await communityFolder(deps.store);
      const answer = await deps.api.request('PUT', `/me/projects/${folder}/videos/${videoId}`);
      if (!inRange(answer.status) && answer.status !== 404) {
        throw new VideoHostRefusal('unavailable', `unexpected status code (${answer.status}) while moving video`);
      }
      return true;
    }
    case 'status': {
      const videoId = videoIdOf(data);
      return pollStatus(deps, await ownUpload(deps.store, caller, videoId), videoId);
    }
    case 'cancelUpload': {
      const videoId = videoIdOf(data);
      const record = await ownUpload(deps.store, caller, videoId);
      const answer = await deps.api.request('DELETE', `/videos/${videoId}`);
      if (!inRange(answer.status) && answer.status !== 404) {
        throw new VideoHostRefusal('unavailable', `unexpected status code (${answer.status}) while deleting video`);
      }
      await deps.store.saveUpload(videoId, { ...record, state: 'cancelled' });
      return true;
    }
    case 'deleteVideo':
      return deleteOwnedOrModerated(deps, caller, videoIdOf(data));
  }
}
