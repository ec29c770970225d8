import type { VideoHost } from '@platform/video_host';
import { CallableVideoHost } from '@platform/video_host/callable';
import { memoryVideoHostStore } from '@platform/video_host/embedded';
import { runVideoHost } from '../functions/src/videoHost';
import { fetchVideoApi } from '../functions/src/videoHostApi';

/**
 * The video host as the app reaches it, through the backend's handler, with the handler's HTTP client talking to
 * a local API server at `baseUrl`; the caller is one member (an admin), the records live in memory.
 */
export function functionVideoHost(baseUrl: string, token = 'secret', uid = 'member'): VideoHost {
  const deps = { api: fetchVideoApi({ baseUrl, token: () => token }), store: memoryVideoHostStore(5550001) };
  return new CallableVideoHost({ call: (_name, data) => runVideoHost(deps, uid, data) });
}
