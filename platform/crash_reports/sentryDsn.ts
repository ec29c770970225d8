/** The build-time settings that choose the crash-report endpoint (see README.md). */
export interface SentryDsnSettings {
  /** `VITE_SENTRY_DSN`: one endpoint for the build. */
  readonly dsn?: string | undefined;
  /** `VITE_SENTRY_DSN_BY_PROJECT`: a JSON object from backend project id to endpoint. */
  readonly dsnByProject?: string | undefined;
  /** The backend project the build is bound to; none on the embedded backend. */
  readonly projectId?: string | undefined;
}

export class SentryDsnError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SentryDsnError';
  }
}

// The value is never echoed: a wrong setting is named, not printed.
function checkedDsn(value: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SentryDsnError(`${setting}: not an address`);
  }
  const projectId = url.pathname.split('/').pop() ?? '';
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !/^\w+$/.test(url.username) || projectId === '') {
    throw new SentryDsnError(`${setting}: expected https://KEY@HOST/PROJECT`);
  }
  return value;
}

function table(text: string): ReadonlyMap<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SentryDsnError('VITE_SENTRY_DSN_BY_PROJECT: not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SentryDsnError('VITE_SENTRY_DSN_BY_PROJECT: expected an object from project id to endpoint');
  }
  const entries = Object.entries(parsed);
  for (const [projectId, dsn] of entries) {
    if (typeof dsn !== 'string') {
      throw new SentryDsnError(`At VITE_SENTRY_DSN_BY_PROJECT.${projectId}: expected a text`);
    }
    checkedDsn(dsn, `At VITE_SENTRY_DSN_BY_PROJECT.${projectId}`);
  }
  return new Map(entries as [string, string][]);
}

/**
 * The endpoint for this build: the table's entry for the backend project, else the single
 * endpoint, else null (crash reporting stays on the device). A malformed setting throws, so a
 * wrong build is found at its first start rather than by missing reports.
 */
export function sentryDsn(settings: SentryDsnSettings): string | null {
  if (settings.dsnByProject) {
    const endpoints = table(settings.dsnByProject);
    const found = settings.projectId === undefined ? undefined : endpoints.get(settings.projectId);
    if (found !== undefined) return found;
  }
  return settings.dsn ? checkedDsn(settings.dsn, 'VITE_SENTRY_DSN') : null;
}
