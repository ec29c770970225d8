import type { Files } from '@platform/files';
import { errorCodeOf } from '@platform/files/files.contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadError, type Downloads } from './index';

/** What the peer serving the test addresses answers at each. */
export type ServedKind =
  /** `body` with its length. */
  | 'sized'
  /** `body` without a length. */
  | 'unsized'
  /** The length of `body`, half of it, then the connection drops. */
  | 'drops'
  /** Half of `body`, then nothing until the client gives up. */
  | 'stalls'
  /** Status 404. */
  | 'missing';

export interface DownloadsFixture {
  downloads: Downloads;
  files: Files;
  address(kind: ServedKind): string;
  cleanup(): Promise<void>;
}

/** 48 KiB that tell their position apart, sent in several pieces by the peers. */
export const body = Uint8Array.from({ length: 48 * 1024 }, (_, at) => (at * 7 + (at >> 8)) % 251);

const codeOf = (work: Promise<unknown>) => errorCodeOf(work, DownloadError);

/** The behaviour every `Downloads` implementation shows. */
export function downloadsContract(name: string, makeFixture: () => Promise<DownloadsFixture>): void {
  describe(`Downloads contract: ${name}`, () => {
    let fixture: DownloadsFixture;

    beforeEach(async () => {
      fixture = await makeFixture();
      await fixture.files.createFolder('/downloads');
    });

    afterEach(async () => {
      await fixture.cleanup();
    });

    it.each([
      ['sized', body.byteLength],
      ['unsized', -1],
    ] as const)('streams a %s body into the file, replacing the old one, with progress', async (kind, total) => {
      const { downloads, files } = fixture;
      await files.write('/downloads/a.mp4', new Uint8Array([1, 2, 3]));
      const reports: [number, number][] = [];
      await downloads.download(fixture.address(kind), '/downloads/a.mp4', {
        onProgress: (received, all) => reports.push([received, all]),
      });
      expect(await files.read('/downloads/a.mp4')).toEqual(body);
      expect(reports.length).toBeGreaterThan(0);
      expect(reports.every(([, all]) => all === total)).toBe(true);
      expect(reports.at(-1)?.[0]).toBe(body.byteLength);
      expect(reports.map(([received]) => received)).toEqual(
        [...reports.map(([received]) => received)].sort((a, b) => a - b),
      );
    });

    it('fails with network when the connection drops midway, and leaves no partial file', async () => {
      const { downloads, files } = fixture;
      expect(await codeOf(downloads.download(fixture.address('drops'), '/downloads/b.mp4'))).toBe('network');
      expect(await files.exists('/downloads/b.mp4')).toBe(false);
    });

    it('fails with aborted when the signal aborts midway, and leaves no partial file', async () => {
      const { downloads, files } = fixture;
      const control = new AbortController();
      const work = downloads.download(fixture.address('stalls'), '/downloads/c.mp4', {
        signal: control.signal,
        onProgress: () => control.abort(),
      });
      expect(await codeOf(work)).toBe('aborted');
      expect(await files.exists('/downloads/c.mp4')).toBe(false);
      expect(await codeOf(downloads.download(fixture.address('sized'), '/downloads/d.mp4', control))).toBe('aborted');
      expect(await files.exists('/downloads/d.mp4')).toBe(false);
    });

    it('fails with the status on an error response and writes nothing', async () => {
      const { downloads, files } = fixture;
      const error = await downloads.download(fixture.address('missing'), '/downloads/e.mp4').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DownloadError);
      expect(error).toMatchObject({ code: 'status', status: 404, message: 'Request failed with status: 404' });
      expect(await files.exists('/downloads/e.mp4')).toBe(false);
    });

    it.each(['file:///etc/passwd', 'javascript:alert(1)', 'not an address'])(
      'refuses %j before any request',
      async (address) => {
        expect(await codeOf(fixture.downloads.download(address, '/downloads/f'))).toBe('refused');
      },
    );

    it('refuses a path outside its files', async () => {
      expect(await codeOf(fixture.downloads.download(fixture.address('sized'), '/downloads/../x'))).not.toBeUndefined();
    });
  });
}
