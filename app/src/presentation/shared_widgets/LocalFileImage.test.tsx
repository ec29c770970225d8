import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { FilesError } from '@platform/files';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalFileImage } from './LocalFileImage';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp({ member: false });
  await t.files.createFolder('/downloads');
  await t.files.write('/downloads/cover.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

afterAll(closeTestApps);

describe('LocalFileImage', () => {
  it('draws the stored picture once it is read, and keeps an empty box without a path', async () => {
    const { container } = render(
      <StateScopeProvider scope={t.scope}>
        <LocalFileImage className="cover" path="/downloads/cover.png" />
        <LocalFileImage className="none" path={undefined} />
        <LocalFileImage className="empty" path="" />
      </StateScopeProvider>,
    );
    await waitFor(() => expect(container.querySelector('img.cover')?.getAttribute('src')).toMatch(/^blob:/));
    expect([...container.querySelectorAll('span')].map((box) => box.className)).toEqual(['none', 'empty']);
    expect(t.errors).toEqual([]);
  });

  it('reports a picture it cannot read to the error sink, and leaves its box empty', async () => {
    const { container } = render(
      <StateScopeProvider scope={t.scope}>
        <LocalFileImage className="cover" path="/downloads/missing.png" />
      </StateScopeProvider>,
    );
    await waitFor(() => expect(t.errors).toHaveLength(1));
    expect(t.errors[0]?.error).toBeInstanceOf(FilesError);
    expect(t.errors[0]?.context).toContain('/downloads/missing.png');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span.cover')).not.toBeNull();
  });
});
