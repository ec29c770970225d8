import { filesKey } from '@app/core/utils/platformKeys';
import { setErrorSink } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { FilesError } from '@platform/files';
import { NodeFiles } from '@platform/files/node';
import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalFileImage } from './LocalFileImage';

let files: NodeFiles;
const errors: { error: unknown; context: string | undefined }[] = [];

beforeAll(async () => {
  files = await NodeFiles.temporary();
  await files.createFolder('/downloads');
  await files.write('/downloads/cover.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  locator.registerSingleton(filesKey, files);
  setErrorSink((error, context) => errors.push({ error, context }));
});

afterAll(async () => {
  setErrorSink(undefined);
  locator.reset();
  await files.removeAll();
});

describe('LocalFileImage', () => {
  it('draws the stored picture once it is read, and keeps an empty box without a path', async () => {
    const { container } = render(
      <>
        <LocalFileImage className="cover" path="/downloads/cover.png" />
        <LocalFileImage className="none" path={undefined} />
        <LocalFileImage className="empty" path="" />
      </>,
    );
    await waitFor(() => expect(container.querySelector('img.cover')?.getAttribute('src')).toMatch(/^blob:/));
    expect([...container.querySelectorAll('span')].map((box) => box.className)).toEqual(['none', 'empty']);
    expect(errors).toEqual([]);
  });

  it('reports a picture it cannot read to the error sink, and leaves its box empty', async () => {
    const { container } = render(<LocalFileImage className="cover" path="/downloads/missing.png" />);
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]?.error).toBeInstanceOf(FilesError);
    expect(errors[0]?.context).toContain('/downloads/missing.png');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('span.cover')).not.toBeNull();
  });
});
