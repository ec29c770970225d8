import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { NodeFiles } from '@platform/files/node';
import { FetchHttpClient } from '@platform/http/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfFileName } from './createFileOfWebsiteUrl';
import { PdfViewerViewModel } from './PdfViewerViewModel';

const pdf = '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n';
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url?.startsWith('/files/guide.pdf')) {
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      response.end(pdf);
    } else if (request.url === '/files/login') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html>Please sign in</html>');
    } else {
      response.writeHead(404, { 'Content-Type': 'application/pdf' });
      response.end(pdf);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function viewer(folder: string | undefined = '/documents') {
  const files = await NodeFiles.temporary();
  const toasts: string[] = [];
  const viewModel = new PdfViewerViewModel({ http: new FetchHttpClient(), files, folder: () => folder });
  viewModel.view = { showToast: (text) => toasts.push(text) };
  return { viewModel, toasts, files };
}

describe('pdfFileName', () => {
  it.each([
    ['https://cdn.example/o/doc.pdf?alt=media', 'doc.pdf'],
    ['https://storage.example/o/resources%2Fmy%20guide.pdf?alt=media&token=x', 'my_guide.pdf'],
    ['https://cdn.example/a/%2E%2E%2F%2E%2E%2Fsecret', 'secret'],
    ['https://cdn.example/.hidden', 'hidden'],
    ['https://cdn.example/', 'document.pdf'],
    ['https://cdn.example/100%.pdf', '100_.pdf'],
  ])('keeps %s as %s', (address, name) => {
    expect(pdfFileName(address)).toBe(name);
  });
});

describe('PdfViewerViewModel', () => {
  it('downloads the document into the documents folder and stops loading', async () => {
    const { viewModel, toasts, files } = await viewer();
    expect(viewModel.isLoading).toBe(true);
    await viewModel.loadAfterInit(`${base}/files/guide.pdf?alt=media`);
    expect([viewModel.isLoading, viewModel.pdfFile?.path, toasts]).toEqual([false, '/documents/guide.pdf', []]);
    expect(new TextDecoder().decode(await files.read('/documents/guide.pdf'))).toBe(pdf);
    await files.removeAll();
  });

  it.each([
    ['an error status, even with a PDF body', '/files/missing.pdf'],
    ['a page that is not a PDF', '/files/login'],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('keeps its spinner and says "Failed to Load!" for %s', async (_case, path) => {
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    const { viewModel, toasts, files } = await viewer();
    await viewModel.loadAfterInit(path.startsWith('/') ? `${base}${path}` : path);
    stop();
    expect([viewModel.isLoading, viewModel.pdfFile, toasts]).toEqual([true, null, ['Failed to Load!']]);
    expect(records.some((record) => record.message.startsWith('Pdf failed:: '))).toBe(true);
    expect(await files.exists('/documents/missing.pdf')).toBe(false);
    await files.removeAll();
  });
});
