/** A whole HTTP response, read into memory. */
export interface HttpResponse {
  readonly status: number;
  /** The media type without parameters, in lower case ("application/pdf"); "" when the server sent none. */
  readonly contentType: string;
  readonly body: Uint8Array;
}

/**
 * Plain GET requests for files the app shows (documents, pictures). Only `https:` and `http:`
 * addresses are requested; anything else fails with `HttpError` 'refused' before a request
 * goes out. Any status is a response: the caller decides what a 404 means.
 */
export interface HttpClient {
  get(address: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export interface HttpGetOptions {
  readonly signal?: AbortSignal;
  /** The media type asked for (the `Accept` header): a server that has several forms of one address answers this one. */
  readonly accept?: string;
}

export type HttpErrorCode = 'refused' | 'network';

export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** True for 200 to 299. */
export const isSuccess = (response: HttpResponse): boolean => response.status >= 200 && response.status < 300;

/** "application/pdf; charset=binary" reads as "application/pdf". */
export function mediaTypeOf(header: string | null): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}
