import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

/** What stands in for a removed secret, so a report still shows that a value was there. */
export const filtered = '[Filtered]';

const secretNames = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'key',
  'api_key',
  'apikey',
  'auth',
  'password',
  'secret',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'x-api-key',
]);

const secretEndings = ['token', 'password', 'secret', 'apikey', 'api_key', 'api-key'];

/** True for a query parameter, header or field name whose value must never leave the device. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || secretEndings.some((ending) => lower.endsWith(ending));
}

const decodeName = (name: string): string => {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
};

// name=value pairs after "?", "&" or ";", wherever they stand in a text.
const parameter = /([?&;])([^=&#;?\s]+)=([^&#;\s]*)/g;
// Absolute addresses inside free text; a fragment ends at the next blank or quote.
const address = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;
const userinfo = /^([a-z][a-z0-9+.-]*:\/\/[^/?#@\s:]*):[^/?#@\s]*@/i;
const credentials = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

/** Secret query values filtered out; used on both addresses and query strings. */
export function scrubQuery(text: string): string {
  return text.replace(parameter, (whole, lead: string, name: string) =>
    isSecretName(decodeName(name)) ? `${lead}${name}=${filtered}` : whole,
  );
}

/** One address: no fragment, no password in it, no secret query values. */
export function scrubUrl(url: string): string {
  const hash = url.indexOf('#');
  const withoutFragment = hash === -1 ? url : url.slice(0, hash);
  return scrubQuery(withoutFragment.replace(userinfo, `$1:${filtered}@`));
}

/** Free text such as an error message: every address in it scrubbed, bearer credentials removed. */
export function scrubText(text: string): string {
  return scrubQuery(text.replace(address, scrubUrl)).replace(credentials, `$1 ${filtered}`);
}

/**
 * A copy of a value with every text scrubbed and every secret-named field filtered. Only plain
 * objects and arrays are copied (the app's own logged objects are never changed); the depth
 * limit also ends a cycle.
 */
export function scrubValue(value: unknown, depth = 6): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth === 0 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth - 1));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, isSecretName(name) ? filtered : scrubValue(item, depth - 1)]),
  );
}

const scrubRecord = <T>(value: T): T => scrubValue(value) as T;

/** `beforeBreadcrumb`: automatic breadcrumbs carry fetched addresses, navigations and console lines. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: scrubText(breadcrumb.message) }),
    ...(breadcrumb.data === undefined ? {} : { data: scrubRecord(breadcrumb.data) }),
  };
}

type QueryParams = NonNullable<NonNullable<ErrorEvent['request']>['query_string']>;

function scrubQueryString(query: QueryParams): QueryParams {
  // A bare "a=1&b=2" has no "?" before its first pair: lend it one for the scan.
  if (typeof query === 'string') return query.startsWith('?') ? scrubQuery(query) : scrubQuery(`?${query}`).slice(1);
  if (Array.isArray(query)) return query.map(([name, value]) => [name, isSecretName(name) ? filtered : value]);
  return scrubRecord(query);
}

/** `beforeSend`: the event's texts, addresses, request and extra data without secrets or fragments. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  if (event.message !== undefined) scrubbed.message = scrubText(event.message);
  if (event.logentry !== undefined) scrubbed.logentry = scrubRecord(event.logentry);
  if (event.exception?.values !== undefined) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) => ({
        ...exception,
        ...(exception.value === undefined ? {} : { value: scrubText(exception.value) }),
        ...(exception.stacktrace?.frames === undefined
          ? {}
          : {
              stacktrace: {
                ...exception.stacktrace,
                frames: exception.stacktrace.frames.map((frame) => ({
                  ...frame,
                  ...(frame.filename === undefined ? {} : { filename: scrubUrl(frame.filename) }),
                  ...(frame.abs_path === undefined ? {} : { abs_path: scrubUrl(frame.abs_path) }),
                })),
              },
            }),
      })),
    };
  }
  if (event.request !== undefined) {
    const { cookies: _cookies, ...request } = event.request;
    scrubbed.request = {
      ...request,
      ...(request.url === undefined ? {} : { url: scrubUrl(request.url) }),
      ...(request.query_string === undefined ? {} : { query_string: scrubQueryString(request.query_string) }),
      ...(request.headers === undefined ? {} : { headers: scrubRecord(request.headers) }),
    };
  }
  if (event.breadcrumbs !== undefined) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra !== undefined) scrubbed.extra = scrubRecord(event.extra);
  if (event.tags !== undefined) scrubbed.tags = scrubRecord(event.tags);
  if (event.contexts !== undefined) scrubbed.contexts = scrubRecord(event.contexts);
  return scrubbed;
}
