import samplePdf from '@demo/files/sample-guide.pdf?inline';
import { until } from '@test-support/until';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PdfPages } from './PdfPages';

const containers: HTMLElement[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.remove();
});

// The first test also waits for pdf.js itself to load, which a loaded machine makes slow.
const waitFor = <T>(read: () => T | null | undefined | false) => until(read, 15_000);

describe('PdfPages in the browser', () => {
  it('draws every page with pdf.js, as wide as its view, and no link layer', async () => {
    const bytes = Uint8Array.from(atob(samplePdf.split(',')[1] ?? ''), (c) => c.charCodeAt(0));
    const container = document.createElement('div');
    container.style.cssText = 'width: 360px; height: 640px;';
    document.body.append(container);
    containers.push(container);
    const failures: unknown[] = [];
    createRoot(container).render(createElement(PdfPages, { bytes, onFailed: (error) => failures.push(error) }));

    const pages = await waitFor(() => {
      const found = container.querySelectorAll<HTMLElement>('.pdf-page');
      return found.length === 2 ? [...found] : null;
    });
    const canvas = pages[0]?.querySelector('canvas') as HTMLCanvasElement;
    // A canvas is 300 wide until pdf.js has sized it, so wait for the drawn width itself.
    const drawnWidth = Math.floor(360 * window.devicePixelRatio);
    await waitFor(() => canvas.width === drawnWidth);
    expect(pages[0]?.getBoundingClientRect().width).toBe(360);
    expect(container.querySelector('a, .annotationLayer')).toBeNull();
    expect(failures).toEqual([]);
  }, 30_000);

  it('reports a document pdf.js cannot read', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    const failures: unknown[] = [];
    const bytes = new TextEncoder().encode('%PDF-1.4 this is not really a document');
    createRoot(container).render(createElement(PdfPages, { bytes, onFailed: (error) => failures.push(error) }));
    await waitFor(() => failures.length > 0);
    expect(container.querySelector('.pdf-page')).toBeNull();
  });
});
