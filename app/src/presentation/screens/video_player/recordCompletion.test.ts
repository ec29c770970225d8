import { MediaRepoImpl } from '@app/data/repositories/MediaRepoImpl';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentDb } from '@platform/document_db';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playbackParts } from './playbackParts';
import { type CompletionDeps, recordCompletion } from './recordCompletion';

const catalogue = { flow: { type: 'class', name: 'Morning Flow', minutes: 20 } };
const member = { Sessions: 4, TotalTime: 100 };

afterEach(closeTestApps);

/** The database as a client out of reach holds it: a write is taken, and its answer never comes. */
function outOfReach(db: DocumentDb): DocumentDb {
  const never = () => new Promise<void>(() => {});
  const hanging = <T extends object>(target: T, writes: readonly string[], makers: readonly string[] = []): T =>
    new Proxy(target, {
      get: (object, key) => {
        const value = Reflect.get(object, key) as unknown;
        if (typeof value !== 'function') return value;
        if (typeof key === 'string' && writes.includes(key)) return never;
        const bound = value.bind(object) as (...args: unknown[]) => object;
        if (typeof key === 'string' && makers.includes(key))
          return (...args: unknown[]) => hanging(bound(...args), writes);
        return bound;
      },
    });
  return hanging(db, ['commit', 'update'], ['batch', 'doc']);
}

function completionDeps(t: TestApp, completion: CompletionDeps['completion']): CompletionDeps {
  return {
    session: t.scope.read(authProvider),
    catalogue: t.content.media,
    completion,
    crashReports: t.crashReports,
  };
}

const historyOf = async (t: TestApp) =>
  (await (await t.partner()).collection(`user/${t.uid}/History`).get()).docs.map((doc) => doc.data());

const severeReports = (t: TestApp) => t.crashReports.reports.map((report) => report.message).filter(Boolean);

describe('recording a played class', () => {
  it('is done without waiting for the backend, and the backend’s later refusal is reported and undone', async () => {
    const t = await createTestApp({ catalogue, member });
    const { session, mediaRepo } = await playbackParts(t);
    t.refuseWrites();
    expect(await recordCompletion(completionDeps(t, mediaRepo), new PlayerArgs('flow'))).toBe('recorded');
    expect(session.getUser()?.sessions).toBe(5);

    await vi.waitFor(() =>
      expect(severeReports(t)).toContainEqual(
        expect.stringMatching(/^classComplete Failed: Failed to update class complete data, /),
      ),
    );
    expect(session.getUser()?.sessions).toBe(4);
    expect(await historyOf(t)).toEqual([]);
    // Refused for good: nothing is kept to be sent again.
    expect(t.browser.pendingWrites.list('')).toEqual([]);
  });

  it('keeps a class finished while the backend is out of reach, and sends it and its completed class once after each reload', async () => {
    const t = await createTestApp({ catalogue, member });
    const { session, events } = await playbackParts(t);
    // The repository of a page whose client cannot reach the backend.
    const cut = new MediaRepoImpl(t.content.media, {
      db: outOfReach(t.db),
      session,
      engagement: events,
      pending: t.browser.pendingWrites,
    });
    expect(await recordCompletion(completionDeps(t, cut), new PlayerArgs('flow'))).toBe('recorded');
    // The class-complete screen adds it to the completed classes, which waits the same way.
    expect(await cut.completeClass('flow', { onRefused: () => {} })).toBe('Complete Class added to user collection');
    expect(await historyOf(t)).toEqual([]);

    // The page reloads, twice: each start sends what the device kept, and the same record is written each time.
    for (let reload = 0; reload < 2; reload += 1) {
      await createTestApp({ tabOf: { browser: t.browser, uid: t.uid }, catalogueOpen: false });
      await vi.waitFor(async () => expect(await historyOf(t)).toHaveLength(1));
    }
    expect(await historyOf(t)).toEqual([expect.objectContaining({ mediaId: 'flow', NameCompleted: 'Morning Flow' })]);
    await vi.waitFor(() => expect(t.browser.pendingWrites.list('')).toEqual([]));
    expect(await t.partnerRead(`user/${t.uid}`)).toMatchObject({
      Sessions: 5,
      TotalTime: 120,
      completed_classes: ['flow'],
    });
  });
});
