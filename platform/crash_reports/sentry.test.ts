import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ErrorEvent } from '@sentry/browser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type CrashReportsFixture, crashReportsContract, type ObservedReport } from './crashReports.contract';
import type { CrashLevel } from './index';
import { recordTag, SentryCrashReports } from './sentry';

// A plain HTTP server in the place of the Sentry ingest: it keeps every envelope the SDK posts.
let server: Server;
let dsn: string;
const bodies: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      if (request.url?.startsWith('/api/1/envelope/')) bodies.push(body);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dsn = `http://publickey@127.0.0.1:${(server.address() as AddressInfo).port}/1`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/** The event items of every envelope received, in order. */
function receivedEvents(): ErrorEvent[] {
  return bodies.flatMap((body) => {
    const lines = body.split('\n').filter((line) => line !== '');
    const events: ErrorEvent[] = [];
    // After the envelope header, each item is a header line and a payload line.
    for (let index = 1; index + 1 < lines.length; index += 2) {
      const header = JSON.parse(lines[index] ?? '{}') as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[index + 1] ?? '{}') as ErrorEvent);
    }
    return events;
  });
}

// The SDK's own breadcrumbs (console lines of the test run, for one) are not part of the contract.
const automatic = /^(console|fetch|xhr|navigation|ui\.|sentry\.)/;

function observe(event: ErrorEvent): ObservedReport {
  const exception = event.exception?.values?.[0];
  const reason = event.extra?.reason;
  return {
    kind: exception?.type === undefined ? 'message' : 'exception',
    level: (event.level ?? 'error') as CrashLevel,
    ...(exception?.type === undefined ? {} : { type: exception.type }),
    message: exception?.value ?? event.message ?? '',
    ...(typeof reason === 'string' ? { reason } : {}),
    tags: Object.fromEntries(Object.entries(event.tags ?? {}).map(([name, value]) => [name, String(value)])),
    user: event.user?.id === undefined ? null : { ...event.user, id: String(event.user.id) },
    breadcrumbs: (event.breadcrumbs ?? [])
      .filter((breadcrumb) => !automatic.test(breadcrumb.category ?? ''))
      .map((breadcrumb) => ({
        message: breadcrumb.message ?? '',
        category: breadcrumb.category ?? '',
        level: (breadcrumb.level ?? 'info') as CrashLevel,
        timestamp: Math.round((breadcrumb.timestamp ?? 0) * 1000),
      })),
  };
}

async function startSentry(forwardRecords = false): Promise<SentryCrashReports> {
  bodies.length = 0;
  return SentryCrashReports.start({ dsn, forwardRecords });
}

crashReportsContract('SentryCrashReports against a local ingest server', async (): Promise<CrashReportsFixture> => {
  const reports = await startSentry();
  return {
    reports,
    observed: async () => {
      expect(await reports.flush()).toBe(true);
      return receivedEvents().map(observe);
    },
    records: () => reports.errorRecords.records,
    cleanup: async () => {
      await reports.close();
    },
  };
});

describe('SentryCrashReports on the wire', () => {
  let reports: SentryCrashReports;

  afterEach(async () => {
    await reports.close();
  });

  it('sends no token, password, bearer credential or address fragment', async () => {
    reports = await startSentry();
    await reports.addBreadcrumb({
      message: 'open https://cdn.example.com/v.mp4?token=crumb-secret&w=720#t=10',
      category: 'player',
      level: 'info',
      timestamp: Date.now(),
    });
    await reports.captureMessage('download failed: https://files.example.com/a.png?alt=media&token=message-secret');
    await reports.captureException(
      new Error('GET https://member:pass-secret@api.example.com/x?access_token=exception-secret failed'),
      { reason: 'Authorization: Bearer reason-secret.part' },
    );

    expect(await reports.flush()).toBe(true);
    const wire = bodies.join('\n');
    for (const secret of [
      'crumb-secret',
      'message-secret',
      'exception-secret',
      'pass-secret',
      'reason-secret',
      '#t=10',
    ]) {
      expect(wire).not.toContain(secret);
    }
    expect(receivedEvents().map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'download failed: https://files.example.com/a.png?alt=media&token=[Filtered]',
      'GET https://member:[Filtered]@api.example.com/x?access_token=[Filtered] failed',
    ]);
    expect(receivedEvents()[0]?.breadcrumbs?.find((breadcrumb) => breadcrumb.category === 'player')?.message).toBe(
      'open https://cdn.example.com/v.mp4?token=[Filtered]&w=720',
    );
  });

  it('drops known browser noise and still sends the next real error', async () => {
    reports = await startSentry();
    await reports.captureException(new Error('ResizeObserver loop completed with undelivered notifications.'));
    await reports.captureException(new Error('ResizeObserver loop limit exceeded'));
    await reports.captureMessage('Non-Error promise rejection captured with value: undefined');
    await reports.captureException(new Error('Script error.'));
    await reports.captureException(new Error('The play() request was interrupted by a call to pause().'));
    await reports.captureException(new Error('Failed to load the catalogue'));

    expect(await reports.flush()).toBe(true);
    expect(receivedEvents().map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'Failed to load the catalogue',
    ]);
  });

  it('with forwarding on, sends an error record as a tagged event beside the exception for the same error', async () => {
    reports = await startSentry(true);
    const error = new Error('uncaught in a listener');
    await reports.recordError(error, { reason: 'uncaught' });
    await reports.captureException(error);

    expect(await reports.flush()).toBe(true);
    expect(receivedEvents().map((event) => ({ value: event.exception?.values?.[0]?.value, tags: event.tags }))).toEqual(
      [
        { value: 'uncaught in a listener', tags: recordTag },
        { value: 'uncaught in a listener', tags: undefined },
      ],
    );
    expect(receivedEvents()[0]?.extra).toMatchObject({ reason: 'uncaught', stack: expect.any(String) });
  });
});
